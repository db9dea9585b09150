import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NRwooOrdersByIdCall } from '../../backend/api_requests/api_calls';
import {
  firstOrder,
  order,
  orderLine,
  type OrderLineReply,
  type OrderReply,
} from '../../backend/api_requests/replies/order';
import { useBuildRequest } from '../../wren_fold/build_request';
import { WFButtonWidget } from '../../wren_fold/button';
import { elevationStyle } from '../../wren_fold/geometry';
import { WFReplyView } from '../../wren_fold/reply_view';
import { palette, spacing, TextStyleHelper, theme } from '../../wren_fold/theme';
import { pictureAddressOf, ProductPicture } from '../catalogue/product_picture';
import { orderWrite } from './order_writes';

export type OrderDetailFrameProps = {
  /** The order to show: `WFAppState.selectedOrderId`; "" asks for nothing and shows nothing. */
  orderId: string;
  /** `usePage`'s build number: every build asks for the order again. */
  buildNumber: number;
  /** The failed state's "Retry": the page's `rebuild`. */
  onRetry: () => void;
  /** One line's card (`OrderLineRow` with the page's values). */
  renderLine: (line: OrderLineReply, order: OrderReply, index: number) => ReactElement;
  /** The blocks after the lines: summary, status, the page's action box. */
  renderClosing: (order: OrderReply) => ReactNode;
  testID?: string;
};

/**
 * `orderDetailFrame`: asks for the selected order at every build and lays out the first order of
 * the reply: `DeliveryInfoBlock`, a card per line, then the page's closing blocks, in a column
 * that scrolls and ends 100 above the page's foot. The loader until the first reply, the failed
 * state with "Retry" after a failed read, and an empty body for a reply without an order. Before
 * any order was chosen (an empty `orderId`) it asks for nothing and the body stays empty.
 */
export function OrderDetailFrame({
  orderId,
  buildNumber,
  onRetry,
  renderLine,
  renderClosing,
  testID,
}: OrderDetailFrameProps) {
  const detail = useBuildRequest(
    orderId === '' ? null : (signal) => NRwooOrdersByIdCall.call({ orderId }, { signal }),
    buildNumber,
  );
  return (
    <View style={styles.area} testID={testID}>
      {orderId !== '' && (
        <WFReplyView
          request={detail}
          onRetry={onRetry}
          renderReply={(reply) => {
            const shown = firstOrder(reply.jsonBody);
            return (
              shown !== undefined && (
                // Focusable: a keyboard scrolls it though it may hold nothing else to focus.
                <ScrollView contentContainerStyle={styles.column} focusable>
                  <DeliveryInfoBlock order={shown} />
                  {order.lines(shown).map((line, index) => (
                    <View key={`${orderLine.id(line)}#${index}`} style={styles.fullWidth}>
                      {renderLine(line, shown, index)}
                    </View>
                  ))}
                  {renderClosing(shown)}
                </ScrollView>
              )
            );
          }}
        />
      )}
    </View>
  );
}

/** `deliveryInfoBlock`: who the order goes to, then its number. */
export function DeliveryInfoBlock({ order: o }: { order: OrderReply }) {
  const rows: [string, string][] = [
    ['Name:', `${order.shippingFirstName(o)} ${order.shippingLastName(o)}`],
    ['Company: ', order.shippingCompany(o)],
    ['Delivery Address: ', order.shippingAddress(o)],
    ['Delivery Region:', order.shippingCity(o)],
  ];
  return (
    <>
      <View style={styles.deliveryInfo} testID="delivery-info">
        <Text style={styles.bold}>Delivery Info</Text>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.body} numberOfLines={2}>
            {label}
            {value}
          </Text>
        ))}
      </View>
      <Text style={styles.orderId} testID="order-id">{`Order ID: ${order.id(o)}`}</Text>
    </>
  );
}

/** One labelled value of a line card: the label directly followed by the value. */
export type OrderLineValue = { label: string; value: string; isSmall?: boolean };

export type OrderLineRowProps = {
  line: OrderLineReply;
  /** The page's labelled values, in order, under the line's name. */
  values: readonly OrderLineValue[];
  /** 'plain' loads the picture as it is; 'cached' keeps it on the device, fading in over 500 ms. */
  picture: 'plain' | 'cached';
  /** 120 high, or as high as the content (the review page, with its icons). */
  height: 'fixed' | 'content';
  /** Icon buttons at the card's end (the review page's). */
  actions?: ReactNode;
  testID?: string;
};

/** `orderLineRow`: a white card with the line's picture, its name and the page's values. */
export function OrderLineRow({
  line,
  values,
  picture,
  height,
  actions,
  testID,
}: OrderLineRowProps) {
  const address = orderLine.pictureAddress(line);
  return (
    <View
      style={[styles.card, styles.lineCard, height === 'fixed' && styles.fixed]}
      testID={testID}
    >
      {picture === 'plain' ? (
        <ProductPicture
          source={address}
          fallback="empty"
          contentFit="cover"
          style={styles.picture}
        />
      ) : (
        <CachedLinePicture address={address} />
      )}
      <View style={styles.lineTexts}>
        <Text style={styles.bold} numberOfLines={2}>
          {orderLine.name(line)}
        </Text>
        {values.map(({ label, value, isSmall }) => (
          <Text key={label} style={isSmall ? styles.small : styles.body}>
            {label}
            {value}
          </Text>
        ))}
      </View>
      {actions !== undefined && <View style={styles.lineActions}>{actions}</View>}
    </View>
  );
}

/** A line's picture from the on-device cache, fading in and out over 500 ms; only http(s) loads. */
function CachedLinePicture({ address }: { address: string | undefined }) {
  const uri = pictureAddressOf(address);
  return (
    <View style={styles.picture}>
      {uri !== undefined && (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          transition={500}
          contentFit="cover"
          style={styles.fill}
          // Decorative: the line's name is beside it.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * `orderSummaryBox`: the order total. Without `showsContent` the card stays and holds nothing
 * (the customer's view of an order on hold).
 */
export function OrderSummaryBox({
  order: o,
  showsContent = true,
}: {
  order: OrderReply;
  showsContent?: boolean;
}) {
  return (
    <View style={styles.card} testID="order-summary">
      {showsContent && (
        <>
          <Text style={styles.bold}>Order Summary</Text>
          <View style={styles.summaryDivider} />
          <View style={styles.spread}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={[styles.bold, styles.end]}>{`Rs. ${order.total(o)}`}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/** `orderStatusBox`: the status as the server sends it, in red, whatever it is. */
export function OrderStatusBox({ order: o }: { order: OrderReply }) {
  return (
    <View style={styles.card} testID="order-status">
      <View style={styles.spread}>
        <Text style={styles.bold}>Status</Text>
        <Text style={[styles.status, styles.end]}>{order.status(o)}</Text>
      </View>
    </View>
  );
}

/**
 * The blocks after the lines: `orderSummaryBox` (with its content, empty, or left out), a thin
 * transparent divider, `orderStatusBox`, then the page's action box.
 */
export function OrderClosing({
  order: o,
  summary,
  children,
}: {
  order: OrderReply;
  summary: 'shown' | 'empty' | 'none';
  children?: ReactNode;
}) {
  return (
    <>
      {summary !== 'none' && <OrderSummaryBox order={o} showsContent={summary === 'shown'} />}
      <View style={styles.closingDivider} />
      <OrderStatusBox order={o} />
      {children}
    </>
  );
}

/** One of a detail page's two status changes: its button's label, action and test id. */
export type OrderStatusAction = {
  text: string;
  onPressed: () => Promise<void>;
  testID: string;
};

/**
 * The closing of a detail page that changes the order's status: the summary and the status, then
 * the action card ("Admin Actions", "Staff Actions"): its heading over a "check" button in the
 * primary colour and a "cancel" one in `declineColor`. Both carry the order's write key, so one
 * status change of the order runs at a time in the whole app.
 */
export function OrderStatusActions({
  order: o,
  title,
  layout,
  buttonWidth,
  accept,
  decline,
  declineColor,
}: {
  order: OrderReply;
  title: string;
  /** The buttons side by side, evenly spaced, or one below the other. */
  layout: 'row' | 'column';
  buttonWidth: number;
  accept: OrderStatusAction;
  decline: OrderStatusAction;
  declineColor: string;
}) {
  const write = orderWrite(order.id(o));
  const buttons = [
    { ...accept, icon: 'check', color: theme.primary },
    { ...decline, icon: 'cancel', color: declineColor },
  ] as const;
  return (
    <OrderClosing order={o} summary="shown">
      <View style={styles.card} testID="order-actions">
        <Text style={styles.bold}>{title}</Text>
        <View style={layout === 'row' ? styles.actionRow : styles.actionColumn}>
          {buttons.map(({ text, icon, color, onPressed, testID }) => (
            <WFButtonWidget
              key={testID}
              text={text}
              icon={{ name: icon, size: 15 }}
              options={{ width: buttonWidth, color, textStyle: styles.buttonLabel, iconPadding }}
              onPressed={onPressed}
              write={write}
              testID={testID}
            />
          ))}
        </View>
      </View>
    </OrderClosing>
  );
}

const iconPadding = { end: 4 };

const body = TextStyleHelper.override(theme.bodyMedium, { fontWeight: 400 });

const styles = StyleSheet.create({
  area: { flex: 1, marginBottom: 100 },
  column: { alignItems: 'center', paddingVertical: spacing.md, rowGap: 10 },
  fullWidth: { width: '100%', alignItems: 'center' },
  deliveryInfo: { width: '90%', height: 150, justifyContent: 'center', rowGap: spacing.xs },
  orderId: theme.titleMedium,
  card: {
    width: '96%',
    padding: spacing.md,
    rowGap: 6,
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
    ...elevationStyle(2),
  },
  lineCard: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.md },
  fixed: { height: 120 },
  picture: { width: 74, height: 74, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  lineTexts: { flex: 1, rowGap: spacing.xxs },
  lineActions: { alignItems: 'center' },
  bold: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 700 }),
  body,
  small: TextStyleHelper.override(body, { fontSize: 12 }),
  summaryDivider: { height: 2, backgroundColor: theme.secondary },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexShrink: 1, textAlign: 'right' },
  totalLabel: TextStyleHelper.override(theme.bodyMedium, {
    color: theme.primary,
  }),
  status: TextStyleHelper.override(theme.bodyMedium, {
    color: palette.red,
  }),
  closingDivider: { height: 1, backgroundColor: 'transparent' },
  actionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: spacing.sm },
  actionColumn: { alignItems: 'center', rowGap: 10, paddingVertical: spacing.sm },
  buttonLabel: TextStyleHelper.override(theme.titleSmall, {
    color: theme.primaryBtnText,
    fontSize: 14,
  }),
});
