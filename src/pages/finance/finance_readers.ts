/**
 * Every value the finance pages read from a reply, by name: the pages never name a JSON path
 * themselves. A value is read as its text form ("null" when absent) unless said otherwise.
 */
import { replyInteger, replyList, replyText, replyValue } from '../../wren_fold/reply';

// Customers (the picker lists and searches).

/** The company name shown for a customer. */
export function customerCompany(customer: unknown): string {
  return replyText(customer, '$.company');
}

/** The customer's shop user id, handed to the flow's next page. */
export function customerWooid(customer: unknown): string {
  return replyText(customer, '$.wooid');
}

// Statements of account.

/** The items of a reply that should be a list ("$"); none for any other reply. */
export function replyItems(reply: unknown): readonly unknown[] {
  return replyList(reply);
}

/**
 * The balance due of one balance item as shown after "Rs. ": "0" for an empty text, and
 * undefined for an item without a balance (no amount is shown for it).
 */
export function statementBalance(item: unknown): string | undefined {
  if (replyValue(item, '$.Bal') === undefined) return undefined;
  const text = replyText(item, '$.Bal');
  return text === '' ? '0' : text;
}

/** An entry's date, as the server writes it. */
export function statementEntryDate(entry: unknown): string {
  return replyText(entry, '$.TransactDate');
}

/** An entry's description. */
export function statementEntryNotes(entry: unknown): string {
  return replyText(entry, '$.Notes');
}

/** An entry's amount. */
export function statementEntryValue(entry: unknown): string {
  return replyText(entry, '$.Val');
}

// Orders and their lines (the credit-note pages).

/** The order's id. */
export function orderId(order: unknown): string {
  return replyText(order, '$.id');
}

/** The id of the order's customer. */
export function orderCustomerId(order: unknown): string {
  return replyText(order, '$.customer_id');
}

/** The order's lines; none when it has no list of lines. */
export function orderLineItems(order: unknown): readonly unknown[] {
  return replyList(order, '$.line_items');
}

/** The line's id as text, or undefined when the line has none. */
export function lineId(line: unknown): string | undefined {
  return replyValue(line, '$.id') === undefined ? undefined : replyText(line, '$.id');
}

/** The quantity ordered, as a whole number (null when it is not one). */
export function lineQuantity(line: unknown): number | null {
  return replyInteger(line, '$.quantity');
}

/** The quantity ordered, as text. */
export function lineQuantityText(line: unknown): string {
  return replyText(line, '$.quantity');
}

/** The line's product id, as a whole number (null when it is not one). */
export function lineProductId(line: unknown): number | null {
  return replyInteger(line, '$.product_id');
}

/** The line's total. */
export function lineTotal(line: unknown): string {
  return replyText(line, '$.total');
}

/** The line's SKU. */
export function lineSku(line: unknown): string {
  return replyText(line, '$.sku');
}

/** The order's company, as billed. */
export function orderBillingCompany(order: unknown): string {
  return replyText(order, '$.billing.company');
}

/** The order's date, as the server writes it. */
export function orderDateCreated(order: unknown): string {
  return replyText(order, '$.date_created');
}

/** The order's total. */
export function orderTotal(order: unknown): string {
  return replyText(order, '$.total');
}

/** The order's status. */
export function orderStatus(order: unknown): string {
  return replyText(order, '$.status');
}

/** The delivery's name, company, address and region. */
export function orderShipping(order: unknown) {
  return {
    name: `${replyText(order, '$.shipping.first_name')} ${replyText(order, '$.shipping.last_name')}`,
    company: replyText(order, '$.shipping.company'),
    address: replyText(order, '$.shipping.address_1'),
    region: replyText(order, '$.shipping.city'),
  };
}

/** The line's product name. */
export function lineName(line: unknown): string {
  return replyText(line, '$.name');
}
