/**
 * Every value the finance pages read from a reply, by name: the pages never name a JSON path
 * themselves. A value is read as its text form ("null" when absent) unless said otherwise.
 */
import { replyList, replyText, replyValue } from '../../wren_fold/reply';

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
