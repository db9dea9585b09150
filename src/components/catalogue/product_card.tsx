import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWFAppState } from '../../app_state';
import { WFButtonWidget } from '../../wren_fold/button';
import { jsonValuesEqual } from '../../wren_fold/json_text';
import { useWFContext } from '../../wren_fold/navigation';
import { replyText, replyValue } from '../../wren_fold/reply';
import { ShrinkText } from '../../wren_fold/shrink_text';
import { argb, theme } from '../../wren_fold/theme';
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
  return (
    <View style={styles.stripCard} testID="product-card">
      <ProductPicture
        source={replyValue(item, '$.images[0].src')}
        fallback="logo"
        contentFit="contain"
        style={styles.stripPicture}
        onPress={() => openProductPage(context, item)}
        testID="product-card-picture"
      />
      <View style={styles.stripBody}>
        <ShrinkText
          style={styles.stripName}
          minFontSize={12}
          numberOfLines={1}
          boxStyle={styles.stripNameBox}
        >
          {maybeHandleOverflow(replyText(item, '$.name'), 20)}
        </ShrinkText>
        {showsPrices && <PricePair item={item} layout="spread" />}
        <WFButtonWidget
          testID="product-card-add"
          text="Add to cart"
          options={stripButton}
          onPressed={() => selectProductForPanel(getWFAppState(), item, '$.images[0].src')}
        />
      </View>
    </View>
  );
}

function GridCard({ item, showsPrices }: Omit<ProductCardProps, 'variant'>) {
  const context = useWFContext();
  return (
    <View style={styles.gridCard} testID="product-card">
      <ProductPicture
        source={replyValue(item, '$.image')}
        fallback="empty"
        hasBlurHashPlaceholder
        contentFit="contain"
        style={styles.gridPicture}
        onPress={() => openProductPage(context, item)}
        testID="product-card-picture"
      />
      <Text style={styles.gridName}>{replyText(item, '$.name')}</Text>
      <Text style={styles.sku}>{`ID:${replyText(item, '$.sku')}`}</Text>
      {showsPrices && <PricePair item={item} layout="stacked" fontSize={16} />}
      <View style={styles.gridButtons}>
        <WFButtonWidget
          testID="product-card-details"
          text="Details"
          options={detailsButton}
          onPressed={() => openProductPage(context, item)}
        />
        <WFButtonWidget
          testID="product-card-add"
          text="Add to cart"
          options={gridButton}
          onPressed={() => selectProductForPanel(getWFAppState(), item, '$.image')}
        />
      </View>
      {showsPrices && (
        <RecommendedPrice
          productId={replyText(item, '$.id')}
          label="RRP: "
          textStyle={theme.bodySmall}
          style={styles.rrpRow}
          testID="product-card-rrp"
        />
      )}
    </View>
  );
}

const cardLabel = { ...theme.titleSmall, color: theme.primaryBtnText, fontSize: 13 };
const stripButton = { textStyle: cardLabel, width: 160, borderRadius: 8 };
const gridButton = { textStyle: cardLabel, width: 100, borderRadius: 8 };
const detailsButton = { ...gridButton, color: argb(0xff1c4494) };

const card = {
  backgroundColor: theme.secondaryBackground,
  borderRadius: 8,
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
} as const;

const styles = StyleSheet.create({
  stripCard: {
    ...card,
    width: stripCardSize.width,
    height: stripCardSize.height,
    overflow: 'hidden',
  },
  stripPicture: { width: 180, height: 160 },
  stripBody: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stripNameBox: { alignSelf: 'stretch', height: 22, justifyContent: 'center' },
  stripName: theme.bodyMedium,
  gridCard: { ...card, width: gridCardWidth, padding: 8, rowGap: 4, alignItems: 'flex-start' },
  gridPicture: { width: gridCardWidth - 16, height: 125 },
  gridName: theme.bodyMedium,
  sku: { ...theme.bodySmall, color: theme.secondaryText },
  gridButtons: { alignSelf: 'center', rowGap: 6, alignItems: 'center' },
  rrpRow: { alignSelf: 'center' },
});
