import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '../../backend/api_requests/api_response';
import { order, type OrderReply } from '../../backend/api_requests/replies/order';
import type { BuildReply } from '../../wren_fold/build_request';
import { WFReplyList } from '../../wren_fold/reply_list';
import { spacing, TextStyleHelper, theme } from '../../wren_fold/theme';

export type OrderListAreaProps = {
  /** The page's read of the list (`useBuildRequest`). */
  orders: BuildReply<ApiCallResponse<readonly OrderReply[]>>;
  /** The failed state's "Retry": the page's `rebuild`. */
  onRetry: () => void;
  /** One order's card. */
  renderCard: (order: OrderReply, index: number) => ReactElement;
  /** A bold heading above the cards, shown also over an empty list. */
  heading?: string;
  /**
   * Where the area ends: 100 above the page's foot, clear of the bottom bar ('clear'), or under
   * the bar, which then lies over the lower end of the list ('under', the landing lists).
   */
  bottomBar: 'clear' | 'under';
  testID?: string;
};

/**
 * The result area of an order list page: the loader until the first reply, the failed state
 * with "Retry" after a failed read, else one card per order of the reply, in its order, in a
 * scrolling column that builds the cards near the screen. A reply that holds no list shows no
 * card.
 */
export function OrderListArea({
  orders,
  onRetry,
  renderCard,
  heading,
  bottomBar,
  testID,
}: OrderListAreaProps) {
  return (
    <View style={[styles.area, bottomBar === 'clear' && styles.clearOfBar]} testID={testID}>
      {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
      <WFReplyList
        request={orders}
        onRetry={onRetry}
        itemKey={order.id}
        renderItem={renderCard}
        contentContainerStyle={bottomBar === 'under' ? styles.underBar : undefined}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        testID={testID && `${testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  clearOfBar: { marginBottom: 100 },
  underBar: { paddingBottom: 60 },
  heading: {
    ...TextStyleHelper.override(theme.titleMedium, { fontWeight: 700 }),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
