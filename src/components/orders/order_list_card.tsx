import { Pressable, StyleSheet, Text, View } from 'react-native';

import { order, type OrderReply } from '../../backend/api_requests/replies/order';
import { WFIcon } from '../../wren_fold/icons';
import { TextStyleHelper, theme } from '../../wren_fold/theme';
import { orderColors } from './order_colors';

/**
 * The forms of `orderListCard`: full ("Order Review", the credit-note order list), region
 * ("Orders to deliver", with the delivery region) and own (the customer's "Order History", no
 * company).
 */
export type OrderListCardForm = 'full' | 'region' | 'own';

export type OrderListCardProps = {
  order: OrderReply;
  form: OrderListCardForm;
  /** False leaves out "Total:" and the amount (the own form for a customer who sees no prices). */
  showsTotal?: boolean;
  /** A tap on the white box; the lines above it take no tap. */
  onOpen: () => void;
  testID?: string;
};

/**
 * `orderListCard`: one order of the account menu's lists on a grey band: its number (and company),
 * its region in the region form, its date, and a white box with the total and the status that
 * opens the order.
 */
export function OrderListCard({
  order: o,
  form,
  showsTotal = true,
  onOpen,
  testID,
}: OrderListCardProps) {
  const heading =
    form === 'own'
      ? `Invoice No. ${order.id(o)}`
      : `Invoice No. ${order.id(o)} Company: ${order.billingCompany(o)}`;
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {form === 'region' && <Text style={styles.region}>{`Region: ${order.shippingCity(o)}`}</Text>}
      <Text style={styles.date}>{`Created on${order.dateCreated(o)}`}</Text>
      <Pressable
        style={styles.box}
        // The tap's page may stay open for long: nothing waits for it here.
        onPress={() => {
          onOpen();
        }}
        accessibilityRole="button"
        testID={testID && `${testID}-open`}
      >
        <View style={styles.column}>
          {showsTotal && <Text style={styles.label}>Total:</Text>}
          <Text style={styles.label}>Status:</Text>
        </View>
        <View style={[styles.column, styles.values]}>
          {showsTotal && <Text style={styles.value}>{`Rs. ${order.total(o)}`}</Text>}
          <Text style={styles.value}>{order.status(o)}</Text>
        </View>
        <WFIcon name="arrow_forward_ios" size={20} color={theme.primary} />
      </Pressable>
    </View>
  );
}

export type LandingOrderCardProps = {
  order: OrderReply;
  /** Adds "Delivery Region" ("Order Delivery"; not "Orders to be validated"). */
  showsRegion: boolean;
  /** A tap anywhere on the card. */
  onOpen: () => void;
  testID?: string;
};

/**
 * `landingOrderCard`: one order of the two lists that only a notification opens: the company,
 * then its number, date, total and (with region) delivery region, the whole card opening it.
 */
export function LandingOrderCard({ order: o, showsRegion, onOpen, testID }: LandingOrderCardProps) {
  const rows: [string, string][] = [
    ['Order ID', order.id(o)],
    ['Date Ordered', order.dateCreated(o)],
    ['Total(Rs.)', order.total(o)],
  ];
  if (showsRegion) rows.push(['Delivery Region', order.shippingCity(o)]);
  return (
    <Pressable
      style={styles.landing}
      onPress={() => {
        onOpen();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.landingTexts}>
        <Text style={styles.company} numberOfLines={1}>
          {order.billingCompany(o)}
        </Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.pair}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <WFIcon name="arrow_forward_ios" size={20} color={orderColors.black} />
    </Pressable>
  );
}

const body = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 400 });

const styles = StyleSheet.create({
  band: {
    backgroundColor: theme.lineColor,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
    rowGap: 2,
  },
  heading: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' }),
  region: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 700 }),
  date: TextStyleHelper.override(theme.bodySmall, {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 400,
  }),
  box: {
    height: 60,
    marginTop: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    borderRadius: 10,
    backgroundColor: theme.secondaryBackground,
  },
  column: { justifyContent: 'center', rowGap: 2 },
  values: { flex: 1 },
  label: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' }),
  value: body,
  landing: {
    height: 130,
    marginTop: 1,
    marginBottom: 30,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.secondaryBackground,
  },
  landingTexts: { flex: 1, rowGap: 2 },
  company: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: theme.primary,
  }),
  pair: { flexDirection: 'row', columnGap: 8 },
});
