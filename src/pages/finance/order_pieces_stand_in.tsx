/**
 * STAND-IN for the order pieces that the orders pages own (the order card, `selectOrder`, the
 * order detail blocks): the credit-note pages use these until those pieces are merged, then
 * import them from there instead and this file goes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WFAppState } from '../../app_state';
import { TextStyleHelper, theme } from '../../wren_fold/theme';
import {
  orderBillingCompany,
  orderDateCreated,
  orderId,
  orderShipping,
  orderStatus,
  orderTotal,
} from './finance_readers';

/** Stores the tapped order as the one the detail pages show. */
export function selectOrder(appState: WFAppState, order: unknown): void {
  appState.update(() => {
    appState.selectedOrderId = orderId(order);
  });
}

/** An order of a list, in the full form; a tap on its "Total:"/"Status:" box opens it. */
export function OrderListCard({
  order,
  onOpen,
  testID,
}: {
  order: unknown;
  onOpen: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>
        {`Invoice No. ${orderId(order)} Company: ${orderBillingCompany(order)}`}
      </Text>
      <Text style={styles.text}>{`Created on${orderDateCreated(order)}`}</Text>
      <Pressable
        role="button"
        style={styles.box}
        onPress={onOpen}
        testID={testID && `${testID}-open`}
      >
        <Text style={styles.text}>{`Total: Rs. ${orderTotal(order)}`}</Text>
        <Text style={styles.text}>{`Status: ${orderStatus(order)}`}</Text>
      </Pressable>
    </View>
  );
}

/** Where the order goes, ending with its id. */
export function DeliveryInfoBlock({ order }: { order: unknown }) {
  const shipping = orderShipping(order);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Delivery Info</Text>
      <Text style={styles.text}>{`Name:${shipping.name}`}</Text>
      <Text style={styles.text}>{`Company: ${shipping.company}`}</Text>
      <Text style={styles.text}>{`Delivery Address: ${shipping.address}`}</Text>
      <Text style={styles.text}>{`Delivery Region:${shipping.region}`}</Text>
      <Text style={styles.text}>{`Order ID: ${orderId(order)}`}</Text>
    </View>
  );
}

/** One line of the order: its title and values, and what the page puts at its end. */
export function OrderLineRow({
  title,
  values,
  end,
  testID,
}: {
  title: string;
  values: string[];
  end?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, styles.lineRow]} testID={testID}>
      <View style={styles.lineText}>
        <Text style={styles.title}>{title}</Text>
        {values.map((value, index) => (
          <Text key={index} style={styles.text}>
            {value}
          </Text>
        ))}
      </View>
      {end}
    </View>
  );
}

/** "Order Summary" with the order's total. */
export function OrderSummaryBox({ order }: { order: unknown }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Order Summary</Text>
      <View style={styles.summaryRow}>
        <Text style={styles.text}>Total</Text>
        <Text style={styles.title}>{`Rs. ${orderTotal(order)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    padding: 12,
    gap: 4,
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
  },
  title: TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
  }),
  text: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 13 }),
  box: {
    marginTop: 4,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.lineColor,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, gap: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
