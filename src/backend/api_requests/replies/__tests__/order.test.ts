/*
 * Feeds the order family's readers a small decoded reply and compares the texts and numbers they
 * give. One list of two orders, decoded once and shared, serves the first two tests, one order
 * being nearly full and the other holding only an id. The remaining tests pass bodies that are no
 * list, or lists of odd elements, and expect empty results instead of errors.
 */
import { decodeJson } from '../../../../wren_fold/json_text';
import { firstOrder, order, orderLine, orderList } from '../order';

/**
 * Number spelling matters here: `JSON.parse` would turn 626.0 into 626 and 3.0 into 3, and the
 * expected texts '626.0' and '3.0' below would no longer match.
 */
const reply = decodeJson(`[
  {
    "id": 4136, "status": "on-hold", "total": "1252.00", "billing": { "company": "Chung" },
    "shipping": { "first_name": "Wei", "city": "Curepipe" },
    "line_items": [
      { "id": 8101, "product_id": 1204, "quantity": 3, "price": 626.0, "subtotal": "1878.00",
        "product_data": { "images": [{ "src": "http://127.0.0.1/1204.png" }] } },
      { "id": 8102, "quantity": 3.0, "price": 12.5, "product_data": { "images": [] } }
    ]
  },
  { "id": 4135 }
]`);

describe('the order family', () => {
  it('reads an order and its lines in their text forms, "null" for what the record lacks', () => {
    const [first] = orderList(reply);
    expect([order.id(first), order.status(first), order.total(first)]).toEqual([
      '4136',
      'on-hold',
      '1252.00',
    ]);
    expect([order.billingCompany(first), order.shippingCity(first)]).toEqual(['Chung', 'Curepipe']);
    expect([order.shippingLastName(first), order.dateCreated(first)]).toEqual(['null', 'null']);

    const [kept, bare] = order.lines(first);
    expect([orderLine.id(kept), orderLine.quantity(kept), orderLine.price(kept)]).toEqual([
      '8101',
      '3',
      '626.0',
    ]);
    expect(orderLine.wholeQuantity(kept)).toBe(3);
    expect(orderLine.productId(kept)).toBe(1204);
    expect(orderLine.pictureAddress(kept)).toBe('http://127.0.0.1/1204.png');
    // 3.0 is not a whole number as the reply wrote it; an empty picture list is no picture.
    expect([orderLine.quantity(bare), orderLine.wholeQuantity(bare)]).toEqual(['3.0', null]);
    expect([orderLine.price(bare), orderLine.sku(bare)]).toEqual(['12.5', 'null']);
    expect(orderLine.pictureAddress(bare)).toBeUndefined();
  });

  it('gives the first order of a by-id reply and no lines for an order without a line list', () => {
    expect(order.id(firstOrder(reply)!)).toBe('4136');
    // The order at index 1 is 4135, whose record has no "line_items" at all.
    expect(order.lines(orderList(reply)[1])).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['an error object', { ok: false, error: 'No order with id 9.' }],
    ['a text', 'on-hold'],
    ['an empty list', []],
  ])('reads %s as no orders', (_, body) => {
    expect(orderList(body)).toEqual([]);
    expect(firstOrder(body)).toBeUndefined();
  });

  it('reads a list element that is not an object as an order of "null"s, without failing', () => {
    const items = orderList([null, 7, 'x', [1], true]);
    expect(items.map(order.id)).toEqual(['null', 'null', 'null', 'null', 'null']);
    expect(items.map((o) => order.lines(o).length)).toEqual([0, 0, 0, 0, 0]);
    // Presence decides, not content: `[null]` has a first order, while `[]` in the test above has
    // none.
    expect(firstOrder([null])).toBeDefined();
  });
});
