import { StyleSheet, Text, View } from 'react-native';

import { product, type AnyProductReply } from '../../backend/api_requests/replies/product';
import { jsonTextForm, jsonValuesEqual } from '../../wren_fold/json_text';
import { theme } from '../../wren_fold/theme';

/** One line of a product's prices. */
export type PriceLine = { text: string; isRegularPrice: boolean };

/**
 * The price lines of a product item: "Rs. " + the regular price, struck through, when it differs
 * from the price as a JSON value (a text never equals a number; 100 equals 100.0), then always
 * "Rs. " + the price. Callers leave it out for the group that sees no prices.
 */
export function pricePair(item: AnyProductReply): PriceLine[] {
  const regularPrice = product.regularPriceValue(item);
  const price = product.priceValue(item);
  const priceLine = { text: `Rs. ${jsonTextForm(price)}`, isRegularPrice: false };
  if (jsonValuesEqual(regularPrice, price)) return [priceLine];
  return [{ text: `Rs. ${jsonTextForm(regularPrice)}`, isRegularPrice: true }, priceLine];
}

/** How a page sets out the lines: one row spread to both ends, side by side, or one above the other. */
export type PricePairLayout = 'spread' | 'row' | 'stacked';

export type PricePairProps = {
  /** The product item whose regular price and price are shown. */
  item: AnyProductReply;
  layout: PricePairLayout;
  /** Font size of both lines; the theme's body size when absent. */
  fontSize?: number;
};

/** `pricePair` drawn: the struck regular price in the primary colour, the price in the tertiary. */
export function PricePair({ item, layout, fontSize }: PricePairProps) {
  const size = fontSize === undefined ? undefined : { fontSize };
  return (
    <View style={layoutStyles[layout]} testID="price-pair">
      {pricePair(item).map((line) => (
        <Text
          key={line.isRegularPrice ? 'regular' : 'price'}
          style={[line.isRegularPrice ? styles.regularPrice : styles.price, size]}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  regularPrice: { ...theme.bodyMedium, color: theme.primary, textDecorationLine: 'line-through' },
  price: { ...theme.bodyMedium, color: theme.tertiary },
});

const layoutStyles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  row: { flexDirection: 'row', columnGap: 8, flexWrap: 'wrap' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
});
