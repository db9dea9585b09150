import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWFAppState } from '../../app_state';
import {
  categoryProduct,
  product,
  shopProduct,
  type CategoryProductReply,
  type ProductReply,
} from '../../backend/api_requests/replies/product';
import { WFButtonWidget } from '../../wren_fold/button';
import { jsonValuesEqual } from '../../wren_fold/json_text';
import { useWFContext } from '../../wren_fold/navigation';
import { WFShrinkText } from '../../wren_fold/shrink_text';
import { theme } from '../../wren_fold/theme';
import { maybeHandleOverflow } from '../../wren_fold/utils';
import { PricePair } from './price_pair';
import { openProductPage, selectProductForPanel } from './product_actions';
import { ProductPicture } from './product_picture';
import { RecommendedPrice } from './product_rrp';

/**
 * The card's look: the home strips' 180 × 280 card of a shop product, or the product list's
 * 170-wide card of a category product with the SKU, "Details" and the recommended price.
 */
export type ProductCardVariant = 'strip' | 'grid';

/** The item of a card: one product of a list reply (strip) or of a category's list (grid). */
type CardItem =
  { variant: 'strip'; item: ProductReply } | { variant: 'grid'; item: CategoryProductReply };

export type ProductCardProps = CardItem & {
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
  function ProductCard(props: ProductCardProps) {
    return props.variant === 'strip' ? (
      <StripCard item={props.item} showsPrices={props.showsPrices} />
    ) : (
      <GridCard item={props.item} showsPrices={props.showsPrices} />
    );
  },
  (before, after) =>
    before.variant === after.variant &&
    before.showsPrices === after.showsPrices &&
    jsonValuesEqual(before.item, after.item),
);

function StripCard({ item, showsPrices }: { item: ProductReply; showsPrices: boolean }) {
  const context = useWFContext();
  return (
    <View style={styles.stripCard} testID="product-card">
      <ProductPicture
        source={shopProduct.picture(item)}
        fallback="logo"
        contentFit="contain"
        style={styles.stripPicture}
        onPress={() => openProductPage(context, item)}
        accessibilityLabel={product.name(item)}
        testID="product-card-picture"
      />
      <View style={styles.stripBody}>
        <WFShrinkText
          style={styles.stripName}
          minFontSize={12}
          numberOfLines={1}
          boxStyle={styles.stripNameBox}
        >
          {maybeHandleOverflow(product.name(item), 20)}
        </WFShrinkText>
        {showsPrices && <PricePair item={item} layout="spread" />}
        <WFButtonWidget
          testID="product-card-add"
          text="Add to cart"
          options={stripButton}
          onPressed={() => selectProductForPanel(getWFAppState(), item, shopProduct.pictureText)}
        />
      </View>
    </View>
  );
}

function GridCard({ item, showsPrices }: { item: CategoryProductReply; showsPrices: boolean }) {
  const context = useWFContext();
  return (
    <View style={styles.gridCard} testID="product-card">
      <ProductPicture
        source={categoryProduct.picture(item)}
        fallback="empty"
        hasBlurHashPlaceholder
        contentFit="contain"
        style={styles.gridPicture}
        onPress={() => openProductPage(context, item)}
        accessibilityLabel={product.name(item)}
        testID="product-card-picture"
      />
      <Text style={styles.gridName}>{product.name(item)}</Text>
      <Text style={styles.sku}>{`ID:${product.sku(item)}`}</Text>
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
          onPressed={() =>
            selectProductForPanel(getWFAppState(), item, categoryProduct.pictureText)
          }
        />
      </View>
      {showsPrices && (
        <RecommendedPrice
          productId={product.id(item)}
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
const detailsButton = { ...gridButton, color: theme.info };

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
  // As wide as the card, so that a word longer than the card breaks inside it.
  gridName: { ...theme.bodyMedium, alignSelf: 'stretch' },
  sku: { ...theme.bodySmall, color: theme.secondaryText, alignSelf: 'stretch' },
  gridButtons: { alignSelf: 'center', rowGap: 6, alignItems: 'center' },
  rrpRow: { alignSelf: 'center' },
});
