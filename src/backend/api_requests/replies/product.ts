/**
 * The catalogue's products: a shop product (home strips, searches, the product page), a product of
 * a category list, and a product's recommended price.
 */
import { jsonTextForm } from '../../../wren_fold/json_text';
import { replyInteger, replyText, replyValue } from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One shop product: its picture is the first of "images". */
export type ProductReply = Reply<'product'>;
/** One product of a category's list: its picture is a plain address at "image"; no description. */
export type CategoryProductReply = Reply<'categoryProduct'>;
/** Either kind of product item; both have the id, name, SKU and prices. */
export type AnyProductReply = ProductReply | CategoryProductReply;
/** A product's recommended-price reply, any structure holding an "rrp". */
export type ProductRrpReply = Reply<'productRrp'>;

/** What every product item has, read the same way in both kinds. */
export const product = {
  id: (p: AnyProductReply) => replyText(p, '$.id'),
  /** The id when it is one whole JSON number, else null. */
  wholeId: (p: AnyProductReply) => replyInteger(p, '$.id'),
  name: (p: AnyProductReply) => replyText(p, '$.name'),
  sku: (p: AnyProductReply) => replyText(p, '$.sku'),
  price: (p: AnyProductReply) => replyText(p, '$.price'),
  /** The price as a JSON value, for comparing it with the regular price. */
  priceValue: (p: AnyProductReply) => replyValue(p, '$.price'),
  regularPrice: (p: AnyProductReply) => replyText(p, '$.regular_price'),
  regularPriceValue: (p: AnyProductReply) => replyValue(p, '$.regular_price'),
  /** Whether the reply holds a product at all: an id and a name that is a text. */
  isProduct: (p: AnyProductReply) => {
    const id = replyValue(p, '$.id');
    return id !== undefined && id !== null && typeof replyValue(p, '$.name') === 'string';
  },
};

/** A shop product's own fields. */
export const shopProduct = {
  /** The first picture's address, as a JSON value (a picture loads only from an http(s) text). */
  picture: (p: ProductReply) => replyValue(p, '$.images[0].src'),
  pictureText: (p: ProductReply) => replyText(p, '$.images[0].src'),
  /** HTML from the shop: outside input. */
  description: (p: ProductReply) => replyText(p, '$.description'),
};

/** A category product's own fields. */
export const categoryProduct = {
  picture: (p: CategoryProductReply) => replyValue(p, '$.image'),
  pictureText: (p: CategoryProductReply) => replyText(p, '$.image'),
};

export const productRrp = {
  /**
   * Found anywhere in the reply, when it holds one: "null", as for a missing price, when it holds
   * several (a list of products) or the value is itself a list.
   */
  rrp: (r: ProductRrpReply) => {
    const rrp = replyValue(r, '$..rrp');
    return jsonTextForm(Array.isArray(rrp) ? undefined : rrp);
  },
};
