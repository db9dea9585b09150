import { StyleSheet, View } from 'react-native';

import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { CategoryRow } from '../../../components/catalogue/category_row';
import type { BuildReply } from '../../../wren_fold/build_request';
import { replyList } from '../../../wren_fold/reply';
import { ReplyList } from '../../../wren_fold/reply_list';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';

export type CategoryListProps = {
  /** The reply of the page's category request, or none yet. */
  categories: BuildReply<ApiCallResponse>;
  /** How many of the reply's categories are shown; all when absent. */
  limit?: number;
  /** A tap on a row's name box. */
  onOpen: (item: unknown) => void;
};

/**
 * The rows of a category list reply, in reply order (the loader until the first reply). A reply
 * that is no list shows no rows. The categories and sub-categories pages show it.
 */
export function CategoryList({ categories, limit = Infinity, onOpen }: CategoryListProps) {
  if (!categories.hasReply) {
    return (
      <View style={styles.loader}>
        <ThreeDotLoader />
      </View>
    );
  }
  return (
    <ReplyList
      testID="category-list"
      reply={replyList(categories.reply.jsonBody).slice(0, limit)}
      itemKey="$.id"
      renderItem={(item) => <CategoryRow item={item} onOpen={onOpen} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 8 },
});
