import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWFAppState } from '../../../app_state';
import {
  product,
  shopProduct,
  type ProductReply,
} from '../../../backend/api_requests/replies/product';
import { PricePair } from '../../../components/catalogue/price_pair';
import {
  openProductPage,
  selectProductForPanel,
} from '../../../components/catalogue/product_actions';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { AnimateOnPageLoad, pageLoadFade } from '../../../wren_fold/animations';
import { WFButtonWidget } from '../../../wren_fold/button';
import { elevationStyle } from '../../../wren_fold/geometry';
import { jsonValuesEqual } from '../../../wren_fold/json_text';
import { useWFContext } from '../../../wren_fold/navigation';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';

/**
 * How a page sets out a row's texts: 12 points in a block as high as it needs (all products), or
 * 14 points shrinking to 12 in a block 90 high (within a category).
 */
export type SearchRowLook = 'compact' | 'category';

export type SearchResultRowProps = {
  /** One product of the search reply. */
  item: ProductReply;
  look: SearchRowLook;
  /** False for the group that sees no prices. */
  showsPrices: boolean;
};

// Lines of a name or SKU at most, so that a long one ends with "…" inside the row's fixed height.
const rowTextLines = 2;

/** The name or the SKU in the row's size: 12 points, or 14 shrinking to 12 within a category. */
function RowText({ look, children }: { look: SearchRowLook; children: string }): ReactNode {
  if (look === 'compact') {
    return (
      <Text style={styles.compactText} numberOfLines={rowTextLines}>
        {children}
      </Text>
    );
  }
  return (
    <WFShrinkText
      style={styles.categoryText}
      minFontSize={12}
      numberOfLines={rowTextLines}
      boxStyle={styles.columnWide}
    >
      {children}
    </WFShrinkText>
  );
}

/**
 * One product found: the picture (which opens the product page), the name and SKU, the prices and
 * "Add to cart", which picks the product for the panel. It fades in when first built. Memoised on
 * the item's JSON value, so a rebuild over an unchanged reply redraws no row.
 */
export const SearchResultRow = memo(
  function SearchResultRow({ item, look, showsPrices }: SearchResultRowProps) {
    const context = useWFContext();
    return (
      <AnimateOnPageLoad info={pageLoadFade} style={styles.card} testID="search-row">
        <ProductPicture
          source={shopProduct.picture(item)}
          fallback="logo"
          contentFit="contain"
          style={styles.picture}
          onPress={() => openProductPage(context, item)}
          accessibilityLabel={product.name(item)}
          testID="search-row-picture"
        />
        <View style={[styles.details, look === 'category' && styles.categoryDetails]}>
          <RowText look={look}>{product.name(item)}</RowText>
          <RowText look={look}>{product.sku(item)}</RowText>
          {showsPrices && <PricePair item={item} layout="stacked" fontSize={14} />}
          <WFButtonWidget
            text="Add to cart"
            onPressed={() => selectProductForPanel(getWFAppState(), item, shopProduct.pictureText)}
            options={addButton}
            testID="search-row-add"
          />
        </View>
      </AnimateOnPageLoad>
    );
  },
  (before, after) =>
    before.look === after.look &&
    before.showsPrices === after.showsPrices &&
    jsonValuesEqual(before.item, after.item),
);

const addButton = {
  width: 100,
  textStyle: TextStyleHelper.override(theme.titleSmall, { color: palette.white, fontSize: 12 }),
};

const styles = StyleSheet.create({
  card: {
    width: '90%',
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    columnGap: 8,
    marginBottom: 12,
    paddingEnd: 8,
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
    ...elevationStyle(1),
  },
  picture: { width: 140, height: 140 },
  details: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', rowGap: 2 },
  categoryDetails: { height: 90 },
  // The column's width, so that a word longer than the column breaks inside it (the web's flex
  // items keep their longest word whole otherwise).
  compactText: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 12 }),
    alignSelf: 'stretch',
  },
  columnWide: { alignSelf: 'stretch' },
  categoryText: TextStyleHelper.override(theme.bodyMedium, { fontSize: 14 }),
});
