import { StyleSheet } from 'react-native';

import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { category, type CategoryReply } from '../../../backend/api_requests/replies/category';
import { CategoryRow } from '../../../components/catalogue/category_row';
import type { BuildReply } from '../../../wren_fold/build_request';
import { WFReplyList } from '../../../wren_fold/reply_list';

export type CategoryListProps = {
  /** The page's category request. */
  categories: BuildReply<ApiCallResponse<readonly CategoryReply[]>>;
  /** The failed state's "Retry": the page's rebuild. */
  onRetry: () => void;
  /** How many of the reply's categories are shown; all when absent. */
  limit?: number;
  /** A tap on a row's name box. */
  onOpen: (item: CategoryReply) => void;
};

/**
 * The rows of a category list reply, in reply order (the loader until the first reply, the
 * failed state after a failed request). A reply that is no list shows no rows. The categories
 * and sub-categories pages show it.
 */
export function CategoryList({ categories, onRetry, limit, onOpen }: CategoryListProps) {
  return (
    <WFReplyList
      testID="category-list"
      request={categories}
      onRetry={onRetry}
      limit={limit}
      itemKey={category.id}
      renderItem={(item) => <CategoryRow item={item} onOpen={onOpen} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
