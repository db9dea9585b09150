/** A customer's statement of account: its entries and its balance. */
import { replyText, replyValue } from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One entry of a statement of account. */
export type StatementEntryReply = Reply<'statementEntry'>;
/** One item of the balance reply. */
export type StatementBalanceReply = Reply<'statementBalance'>;

export const statementEntry = {
  /** The entry's date as the server writes it. */
  date: (e: StatementEntryReply) => replyText(e, '$.TransactDate'),
  notes: (e: StatementEntryReply) => replyText(e, '$.Notes'),
  amount: (e: StatementEntryReply) => replyText(e, '$.Val'),
};

export const statementBalance = {
  /** The balance due; the server sends an empty text for a statement without entries. */
  balance: (b: StatementBalanceReply) => replyText(b, '$.Bal'),
  /**
   * The balance due as shown after "Rs. ": "0" for the empty text, and undefined for an item
   * without a balance (no amount is shown for it).
   */
  balanceValue: (b: StatementBalanceReply): string | undefined => {
    if (replyValue(b, '$.Bal') === undefined) return undefined;
    const text = replyText(b, '$.Bal');
    return text === '' ? '0' : text;
  },
};
