import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '../../backend/api_requests/api_response';
import { order, orderOfRow, type OrderReply } from '../../backend/api_requests/replies/order';
import type { BuildReply } from '../../wren_fold/build_request';
import { ReplyList } from '../../wren_fold/reply_list';
import { TextStyleHelper, theme } from '../../wren_fold/theme';
import { ThreeDotLoader } from '../../wren_fold/three_dot_loader';

export type OrderListAreaProps = {
  /** The page's build request of the list. */
  orders: BuildReply<ApiCallResponse>;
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
 * The result area of an order list page: the loader until the first reply, then one card per
 * order of the reply, in its order, in a scrolling column that builds the cards near the screen.
 * A reply that holds no list shows no card.
 */
export function OrderListArea({
  orders,
  renderCard,
  heading,
  bottomBar,
  testID,
}: OrderListAreaProps) {
  return (
    <View style={[styles.area, bottomBar === 'clear' && styles.clearOfBar]} testID={testID}>
      {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
      {orders.hasReply ? (
        <ReplyList
          reply={orders.reply.jsonBody}
          itemKey={(item) => order.id(orderOfRow(item))}
          renderItem={(item, index) => renderCard(orderOfRow(item), index)}
          contentContainerStyle={bottomBar === 'under' ? styles.underBar : undefined}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          testID={testID && `${testID}-list`}
        />
      ) : (
        <View style={styles.loader}>
          <ThreeDotLoader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  clearOfBar: { marginBottom: 100 },
  underBar: { paddingBottom: 60 },
  heading: {
    ...TextStyleHelper.override(theme.titleMedium, { fontFamily: 'Poppins', fontWeight: 700 }),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
