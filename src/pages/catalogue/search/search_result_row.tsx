import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWFAppState } from '../../../app_state';
import { PricePair } from '../../../components/catalogue/price_pair';
import {
  openProductPage,
  selectProductForPanel,
} from '../../../components/catalogue/product_actions';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { AnimateOnPageLoad, pageLoadFade } from '../../../wren_fold/animations';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm, jsonValuesEqual } from '../../../wren_fold/json_text';
import { useWFContext } from '../../../wren_fold/navigation';
import { elevationStyle } from '../../../wren_fold/geometry';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';

/**
 * How a page sets out a row's texts: 12 points in a block as high as it needs (all products), or
 * 14 points shrinking to 12 in a block 90 high (within a category).
 */
export type SearchRowLook = 'compact' | 'category';

export type SearchResultRowProps = {
  /** One product of the search reply. */
  item: unknown;
  look: SearchRowLook;
  /** False for the group that sees no prices. */
  showsPrices: boolean;
};

/**
 * One product found: the picture (which opens the product page), the name and SKU, the prices and
 * "Add to cart", which picks the product for the panel. It fades in when first built. Memoised on
 * the item's JSON value, so a rebuild over an unchanged reply redraws no row.
 */
export const SearchResultRow = memo(
  function SearchResultRow({ item, look, showsPrices }: SearchResultRowProps) {
    const context = useWFContext();
    const textStyle = look === 'category' ? styles.categoryText : styles.compactText;
    const shrink =
      look === 'category' ? { adjustsFontSizeToFit: true, minimumFontScale: 12 / 14 } : {};
    return (
      <AnimateOnPageLoad info={pageLoadFade} style={styles.card} testID="search-row">
        <ProductPicture
          source={getJsonField(item, '$.images[0].src')}
          fallback="logo"
          contentFit="contain"
          style={styles.picture}
          onPress={() => openProductPage(context, item)}
          testID="search-row-picture"
        />
        <View style={[styles.details, look === 'category' && styles.categoryDetails]}>
          <Text style={textStyle} {...shrink}>
            {jsonTextForm(getJsonField(item, '$.name'))}
          </Text>
          <Text style={textStyle} {...shrink}>
            {jsonTextForm(getJsonField(item, '$.sku'))}
          </Text>
          {showsPrices && <PricePair item={item} layout="stacked" fontSize={14} />}
          <WFButtonWidget
            text="Add to cart"
            onPressed={() => selectProductForPanel(getWFAppState(), item, '$.images[0].src')}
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

const theme = WrenFoldTheme.of();

const addButton: WFButtonOptions = {
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 12,
  }),
  elevation: 2,
  height: 40,
  width: 100,
  padding: {},
  color: theme.primary,
  iconPadding: {},
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
};

const styles = StyleSheet.create({
  card: {
    width: '90%',
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    columnGap: 8,
    paddingEnd: 8,
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
    ...elevationStyle(1),
  },
  picture: { width: 140, height: 140 },
  details: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', rowGap: 2 },
  categoryDetails: { height: 90 },
  compactText: { ...theme.bodyMedium, fontSize: 12 },
  categoryText: { ...theme.bodyMedium, fontSize: 14 },
});
