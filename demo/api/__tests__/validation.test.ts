/*
 * Sends requests over HTTP to a test server and checks how it treats faulty input: the status, the
 * JSON error body and an unchanged store. A table lists the faulty requests, and one parameterised
 * test runs them in turn. The tests share one server and its store, so the state carries over from
 * one to the next. The later tests check that the server still answers and that a well-formed form
 * is decoded correctly, which does add a registration.
 */
import type { Store } from '../model';
import { SEED_IDS } from '../seed';
import { formBody, startTestApi, type Reply, type TestApi } from './api_client';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
// A server left listening can keep the test process from ending.
afterAll(() => api.server.close());

/**
 * Carts, orders and products are Maps, which plain `JSON.stringify` writes as `{}`. Without the
 * replacer, a cart line added by a refused request would go unnoticed.
 */
function snapshot(store: Store): string {
  return JSON.stringify(store, (_key, value) =>
    value instanceof Map ? [...value.entries()] : value,
  );
}

const user = String(SEED_IDS.ordinaryCustomerWooid);
const order = String(SEED_IDS.onHoldOrderId);
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The cases spread this complete request and change one field, so that the refusal can be put down
 * to that field.
 */
const add = {
  product_id: String(SEED_IDS.productId),
  qty: '1',
  user_id: user,
  product_name: 'Perçeuse',
  product_price: '100.00',
  product_image: 'null',
  sku: '',
};
const payment = {
  customer_id: user,
  amount: '100',
  method: 'Cash',
  details: ' ',
  paymentdate: '5/3/2025',
};

/**
 * A title, the request and the expected status. The request is a function because the table is
 * built at load time, before `beforeAll` has assigned `api`.
 */
type Case = [string, () => Promise<Reply>, number];

/**
 * The statuses follow a pattern: 400 for a value that cannot be read, such as the user id "null",
 * and 404 for a well-formed id without a matching record, such as product 99999. A body of the
 * wrong type or charset gives 415, and one that is too large gives 413.
 */
const CASES: Case[] = [
  ['a login without fields', () => api.post('/kelmo/b2b/login', {}), 400],
  ['an e-mail that is no address', () => api.post('/kelmo/b2b/register', { email: 'null' }), 400],
  [
    'an add without qty',
    () => {
      // Takes `qty` out of the copy, so the field is absent from the form rather than empty.
      const { qty: _qty, ...rest } = add;
      return api.post('/kelmo/cart/add', rest);
    },
    400,
  ],
  ['a quantity of "0" on add', () => api.post('/kelmo/cart/add', { ...add, qty: '0' }), 400],
  ['a negative quantity', () => api.post('/kelmo/cart/add', { ...add, qty: '-1' }), 400],
  ['a fractional quantity', () => api.post('/kelmo/cart/add', { ...add, qty: '1.5' }), 400],
  [
    'a price that is no amount',
    () => api.post('/kelmo/cart/add', { ...add, product_price: 'null' }),
    400,
  ],
  ['an unknown product', () => api.post('/kelmo/cart/add', { ...add, product_id: '99999' }), 404],
  ['an unknown user', () => api.post('/kelmo/cart/add', { ...add, user_id: '4242' }), 404],
  ['a user id "null"', () => api.post('/kelmo/cart/clear', { userid: 'null' }), 400],
  [
    'an amend of an unknown line',
    () => api.post('/kelmo/cart/amend', { user_id: user, qty: '3', product_id: '1300' }),
    404,
  ],
  [
    'a line change without quantity',
    () => api.post('/kelmo/updatelineitem', { id: '1', orderid: order, itemprice: '1' }),
    400,
  ],
  [
    'a line of another order',
    () => api.post('/kelmo/updatetotal', { id: '8001', orderid: order, itemprice: '1' }),
    404,
  ],
  [
    'an empty price',
    () => api.post('/kelmo/updatetotal', { id: '8001', orderid: '4101', itemprice: '' }),
    400,
  ],
  [
    'a payment of a negative amount',
    () => api.post('/kelmo/b2b/post-payment', { ...payment, amount: '-5' }),
    400,
  ],
  [
    'a payment by card',
    () => api.post('/kelmo/b2b/post-payment', { ...payment, method: 'Card' }),
    400,
  ],
  [
    'a payment dated 31/2/2025',
    () => api.post('/kelmo/b2b/post-payment', { ...payment, paymentdate: '31/2/2025' }),
    400,
  ],
  [
    'a payment for a staff member',
    () => api.post('/kelmo/b2b/post-payment', { ...payment, customer_id: '12' }),
    404,
  ],
  [
    'a credit note with nothing added',
    () =>
      api.post('/kelmo/creditnote/submit', {
        user_id: '12',
        orderid: '4107',
        companyid: user,
        creditnotedate: '1/3/2025',
      }),
    400,
  ],
  ['an order id that is text', () => api.get('/kelmo/orders/byid/abc'), 400],
  ['an order that does not exist', () => api.get('/kelmo/orders/byid/1'), 404],
  ['a category that does not exist', () => api.get('/kelmo/cached/products/999'), 404],
  ['a category id "null" in a search', () => api.get('/kelmo/search/product/drill/null'), 400],
  ['a malformed escape in the path', () => api.get('/kelmo/search/product/%E0%A4%A'), 400],
  [
    'a malformed escape in the form',
    () => api.postRaw('/kelmo/cart/clear', 'userid=%zz', FORM),
    400,
  ],
  [
    'form bytes that are not UTF-8',
    () => api.postRaw('/kelmo/cart/clear', 'userid=%C3%28', FORM),
    400,
  ],
  [
    'raw non-ASCII bytes in the form',
    () => api.postRaw('/kelmo/cart/clear', Buffer.from('userid=é', 'utf8'), FORM),
    400,
  ],
  [
    'a JSON body',
    () => api.postRaw('/kelmo/cart/clear', JSON.stringify({ userid: user }), 'application/json'),
    415,
  ],
  [
    'a form in Latin-1',
    () =>
      api.postRaw(
        '/kelmo/cart/clear',
        formBody({ userid: user }),
        'application/x-www-form-urlencoded; charset=iso-8859-1',
      ),
    415,
  ],
  [
    'a body over one megabyte',
    () => api.postRaw('/kelmo/b2b/register', `email=${'a'.repeat(1100000)}`, FORM),
    413,
  ],
];

describe('malformed requests', () => {
  it.each(CASES)(
    'refuse %s with a JSON error and leave the store as it was',
    async (_case, send, status) => {
      // Taken anew for each case, because the store is shared. It includes the id counters, so a
      // refused request that used up an id would fail the comparison as well.
      const before = snapshot(api.server.store);
      const reply = await send();
      expect(reply.status).toBe(status);
      // Any text will do as the error, so messages can be reworded without touching this test.
      expect(reply.json).toEqual(expect.objectContaining({ ok: false, error: expect.any(String) }));
      expect(snapshot(api.server.store)).toBe(before);
    },
  );

  it('keeps serving afterwards', async () => {
    // Relies on running after the table above: the same server has by then handled the malformed
    // bodies and paths.
    expect((await fetch(`${api.server.url}/health`)).status).toBe(200);
    expect((await api.get(`/kelmo/cartget/${user}`)).status).toBe(200);
  });
});

describe('form decoding', () => {
  it('reads fields by name in any order, with "+" as a blank and UTF-8 escapes', async () => {
    // Holds both "+" and "&", which have a meaning of their own in a form. `encodeURIComponent`
    // turns them into %2B and %26; a bare "+" would be read as a blank.
    const email = 'o+k&co@kelmo-demo.test';
    const body =
      'vat=&brn=&password=Pass-word-1&phone=&city=Port+Louis&address_1=&company=%C3%89crou+%26+Co' +
      `&first_name=Z%C3%A9&last_name=X&email=${encodeURIComponent(email)}`;
    // No charset is given here, and the form is still accepted and read as UTF-8:
    // "%C3%89crou+%26+Co" becomes "Écrou & Co".
    expect(
      (await api.postRaw('/kelmo/b2b/register', body, 'application/x-www-form-urlencoded')).status,
    ).toBe(201);
    // Registration appends to the list, so the new record is the last one.
    expect(api.server.store.registrations.at(-1)).toEqual(
      expect.objectContaining({
        email,
        company: 'Écrou & Co',
        city: 'Port Louis',
        firstName: 'Zé',
      }),
    );
  });
});
