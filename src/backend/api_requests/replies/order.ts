/**
 * The order family: `OrderJson` (the order replies' items) and `OrderLineItemJson` (an order's
 * `line_items`). Every text reader gives the value's text form ("100", "626.0", "null" when the
 * record lacks it), whatever the item is: a list element that is not an object reads as "null"s.
 */
import { replyInteger, replyList, replyText, replyValue } from '../../../wren_fold/reply';
import { asReplies, asReply, type Reply } from './family';

export type OrderReply = Reply<'order'>;
export type OrderLineReply = Reply<'orderLine'>;

/** The orders of a list reply (`jsonBody`), in its order; none when it holds no list. */
export function orderList(body: unknown): readonly OrderReply[] {
  return asReplies<OrderReply>(replyList(body));
}

/** The order of an order-by-id reply: its first item; none for an empty list or no list. */
export function firstOrder(body: unknown): OrderReply | undefined {
  const [first] = replyList(body);
  return first === undefined ? undefined : asReply<OrderReply>(first);
}

/** One item of an order list as a list row hands it back (`ReplyList`'s `renderItem`). */
export function orderOfRow(item: unknown): OrderReply {
  return asReply<OrderReply>(item);
}

export const order = {
  id: (o: OrderReply) => replyText(o, '$.id'),
  customerId: (o: OrderReply) => replyText(o, '$.customer_id'),
  /** As the server sets it; "on-hold" while the order waits for review. */
  status: (o: OrderReply) => replyText(o, '$.status'),
  dateCreated: (o: OrderReply) => replyText(o, '$.date_created'),
  total: (o: OrderReply) => replyText(o, '$.total'),
  billingCompany: (o: OrderReply) => replyText(o, '$.billing.company'),
  shippingFirstName: (o: OrderReply) => replyText(o, '$.shipping.first_name'),
  shippingLastName: (o: OrderReply) => replyText(o, '$.shipping.last_name'),
  shippingCompany: (o: OrderReply) => replyText(o, '$.shipping.company'),
  shippingAddress: (o: OrderReply) => replyText(o, '$.shipping.address_1'),
  /** The delivery region. */
  shippingCity: (o: OrderReply) => replyText(o, '$.shipping.city'),
  /** The lines in the reply's order; none when the order has no `line_items` list. */
  lines: (o: OrderReply) => asReplies<OrderLineReply>(replyList(o, '$.line_items')),
};

export const orderLine = {
  /** The line's own id (not the product's). */
  id: (l: OrderLineReply) => replyText(l, '$.id'),
  /** The product's id when it is a whole number. */
  productId: (l: OrderLineReply) => replyInteger(l, '$.product_id'),
  name: (l: OrderLineReply) => replyText(l, '$.name'),
  sku: (l: OrderLineReply) => replyText(l, '$.sku'),
  quantity: (l: OrderLineReply) => replyText(l, '$.quantity'),
  /** The quantity when it is a whole number; null otherwise (missing, a text, 3.0). */
  wholeQuantity: (l: OrderLineReply) => replyInteger(l, '$.quantity'),
  /** The unit price. */
  price: (l: OrderLineReply) => replyText(l, '$.price'),
  subtotal: (l: OrderLineReply) => replyText(l, '$.subtotal'),
  total: (l: OrderLineReply) => replyText(l, '$.total'),
  /** The address of the line's picture when the reply gives a text there; none otherwise. */
  pictureAddress: (l: OrderLineReply): string | undefined => {
    const value = replyValue(l, '$.product_data.images[0].src');
    return typeof value === 'string' ? value : undefined;
  },
};
