/** The server's cart: its lines and its total. */
import { replyText, replyValue } from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One line of the signed-in customer's cart; the server sends every value as a text. */
export type CartLineReply = Reply<'cartLine'>;
/** The cart total reply, any structure holding a "total". */
export type CartTotalReply = Reply<'cartTotal'>;

export const cartLine = {
  productId: (l: CartLineReply) => replyText(l, '$.product_id'),
  productName: (l: CartLineReply) => replyText(l, '$.product_name'),
  /** The picture's address, as a JSON value. */
  productImage: (l: CartLineReply) => replyValue(l, '$.product_image'),
  /** The unit price as the server stored it. */
  productPrice: (l: CartLineReply) => replyText(l, '$.product_price'),
  qty: (l: CartLineReply) => replyText(l, '$.qty'),
  sku: (l: CartLineReply) => replyText(l, '$.sku'),
};

export const cartTotal = {
  /** Found anywhere in the reply. */
  total: (t: CartTotalReply) => replyText(t, '$..total'),
};
