/** The catalogue's categories: root categories and sub-categories alike. */
import { replyText, replyValue } from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One category. */
export type CategoryReply = Reply<'category'>;

export const category = {
  id: (c: CategoryReply) => replyText(c, '$.id'),
  name: (c: CategoryReply) => replyText(c, '$.name'),
  /** The picture's address, as a JSON value. */
  image: (c: CategoryReply) => replyValue(c, '$.image'),
};
