/** The largest quantity offered: an order line can ask for no more (and no huge list is built). */
export const maxCreditQty = 9999;

/**
 * The quantities a line can be credited: "0" up to the quantity ordered (at most 9,999), rising.
 * A line without a quantity offers none.
 */
export function creditQtyOptions(productQty: number | null | undefined): string[] {
  if (productQty == null || !Number.isSafeInteger(productQty) || productQty < 0) return [];
  return Array.from({ length: Math.min(productQty, maxCreditQty) + 1 }, (_, i) => String(i));
}
