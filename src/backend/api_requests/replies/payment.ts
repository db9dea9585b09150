/** Payments registered for a customer. */
import type { Reply } from './family';

/** The receipt of a registered payment: the page reads only whether it succeeded. */
export type PaymentReply = Reply<'payment'>;
