import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWFAppState } from '../../app_state';
import { WFButtonWidget, type WFButtonOptions } from '../../wren_fold/button';
import { getJsonField } from '../../wren_fold/json_path';
import { jsonTextForm, jsonValuesEqual } from '../../wren_fold/json_text';
import { useWFContext } from '../../wren_fold/navigation';
import { argb, WrenFoldTheme } from '../../wren_fold/theme';
import { maybeHandleOverflow } from '../../wren_fold/utils';
import { PricePair } from './price_pair';
import { openProductPage, selectProductForPanel } from './product_actions';
import { ProductPicture } from './product_picture';
import { RecommendedPrice } from './product_rrp';

/**
 * The card's look: the home strips' 180 × 280 card, or the product list's 170-wide card with the
 * SKU, "Details" and the recommended price.
 */
export type ProductCardVariant = 'strip' | 'grid';

export type ProductCardProps = {
  /** One product item of a list reply. */
  item: unknown;
  variant: ProductCardVariant;
  /** False for the group that sees no prices: no price pair, no recommended price, no request. */
  showsPrices: boolean;
};

/** Width of the product list's cards, which the list lays out in columns. */
export const gridCardWidth = 170;

/** Width and height of a home strip's card, which the strip lays out side by side. */
export const stripCardSize = { width: 180, height: 280 };

/**
 * A product card. The picture opens the product page; "Add to cart" picks the product for the
 * panel. Memoised on the item's JSON value, so a rebuild over an unchanged reply redraws no card.
 */
export const ProductCard = memo(
  function ProductCard({ item, variant, showsPrices }: ProductCardProps) {
    return variant === 'strip' ? (
      <StripCard item={item} showsPrices={showsPrices} />
    ) : (
      <GridCard item={item} showsPrices={showsPrices} />
    );
  },
  (before, after) =>
    before.variant === after.variant &&
    before.showsPrices === after.showsPrices &&
    jsonValuesEqual(before.item, after.item),
);

function StripCard({ item, showsPrices }: Omit<ProductCardProps, 'variant'>) {
  const context = useWFContext();
  const theme = WrenFoldTheme.of();
  const name = maybeHandleOverflow(jsonTextForm(getJsonField(item, '$.name')), 20);
  return (
    <View
      style={[styles.stripCard, { backgroundColor: theme.secondaryBackground }]}
      testID="product-card"
    >
      <ProductPicture
        source={getJsonField(item, '$.images[0].src')}
        fallback="logo"
        contentFit="contain"
        style={styles.stripPicture}
        onPress={() => openProductPage(context, item)}
        testID="product-card-picture"
      />
      <View style={styles.stripBody}>
        <Text
          style={[theme.bodyMedium, styles.stripName]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 14}
        >
          {name}
        </Text>
        {showsPrices && <PricePair item={item} layout="spread" />}
        <WFButtonWidget
          testID="product-card-add"
          text="Add to cart"
          onPressed={() => selectProductForPanel(getWFAppState(), item, '$.images[0].src')}
          options={cardButton(theme, theme.primary, 160)}
        />
      </View>
    </View>
  );
}

function GridCard({ item, showsPrices }: Omit<ProductCardProps, 'variant'>) {
  const context = useWFContext();
  const theme = WrenFoldTheme.of();
  return (
    <View
      style={[styles.gridCard, { backgroundColor: theme.secondaryBackground }]}
      testID="product-card"
    >
      <ProductPicture
        source={getJsonField(item, '$.image')}
        fallback="empty"
        hasBlurHashPlaceholder
        contentFit="contain"
        style={styles.gridPicture}
        onPress={() => openProductPage(context, item)}
        testID="product-card-picture"
      />
      <Text style={theme.bodyMedium}>{jsonTextForm(getJsonField(item, '$.name'))}</Text>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
        {`ID:${jsonTextForm(getJsonField(item, '$.sku'))}`}
      </Text>
      {showsPrices && <PricePair item={item} layout="stacked" fontSize={16} />}
      <View style={styles.gridButtons}>
        <WFButtonWidget
          testID="product-card-details"
          text="Details"
          onPressed={() => openProductPage(context, item)}
          options={cardButton(theme, argb(0xff1c4494), 100)}
        />
        <WFButtonWidget
          testID="product-card-add"
          text="Add to cart"
          onPressed={() => selectProductForPanel(getWFAppState(), item, '$.image')}
          options={cardButton(theme, theme.primary, 100)}
        />
      </View>
      {showsPrices && (
        <RecommendedPrice
          productId={jsonTextForm(getJsonField(item, '$.id'))}
          label="RRP: "
          textStyle={theme.bodySmall}
          style={styles.rrpRow}
          testID="product-card-rrp"
        />
      )}
    </View>
  );
}

function cardButton(theme: WrenFoldTheme, color: string, width: number): WFButtonOptions {
  return {
    textStyle: [theme.titleSmall, { color: theme.primaryBtnText, fontSize: 13 }],
    elevation: 2,
    height: 40,
    width,
    padding: {},
    color,
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}

const styles = StyleSheet.create({
  stripCard: {
    width: stripCardSize.width,
    height: stripCardSize.height,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  stripPicture: { width: 180, height: 160 },
  stripBody: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stripName: { alignSelf: 'stretch' },
  gridCard: {
    width: gridCardWidth,
    borderRadius: 8,
    padding: 8,
    rowGap: 4,
    alignItems: 'flex-start',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  gridPicture: { width: gridCardWidth - 16, height: 125 },
  gridButtons: { alignSelf: 'center', rowGap: 6, alignItems: 'center' },
  rrpRow: { alignSelf: 'center' },
});
