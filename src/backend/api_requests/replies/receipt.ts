/** The small replies of the writes (registration, approval, cart changes, order submission …). */
import type { Reply } from './family';

/**
 * A write's receipt: the pages read only whether it succeeded; a refusal's words are shown by
 * the kit's `showWriteFailure`.
 */
export type ReceiptReply = Reply<'receipt'>;
