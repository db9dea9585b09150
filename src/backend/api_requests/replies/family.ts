/**
 * A decoded reply of one family (a product, an order line, a customer …): the JSON the REST client
 * decoded, branded so that only that family's readers take it. Pages read it through the family's
 * readers (`order.id(o)`), never by a JSON path.
 */
declare const replyFamily: unique symbol;

export type Reply<F extends string> = { readonly [replyFamily]: F };

/** Takes a decoded value as a reply of a family: for the call classes and the family readers. */
export function asReply<R extends Reply<string>>(value: unknown): R {
  return value as R;
}

/** Takes each item of a decoded list as a reply of a family. */
export function asReplies<R extends Reply<string>>(values: readonly unknown[]): readonly R[] {
  return values as readonly R[];
}
