import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import { NRaddToCartCall, NRgetProductByIDCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { addedToCartSnackBar } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { QtyDropDown } from '../../../components/addtocart_widget/qty_drop_down';
import { PricePair } from '../../../components/catalogue/price_pair';
import { ProductDescription } from '../../../components/catalogue/product_description';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { RecommendedPrice } from '../../../components/catalogue/product_rrp';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { FormFieldController } from '../../../wren_fold/drop_down';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { CatalogueAppBar, CatalogueBottomBar } from '../catalogue_bars';
import { ProductPageModel } from './product_page_model';

/** The page's product id when it is a whole number; a page opened without one shows nothing. */
function productIdOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export type ProductPageWidgetProps = {
  /** The product's id; a message may leave it out. */
  paramProductId?: number;
};

/**
 * One product in full ("productPage"): picture, name, SKU, prices with the recommended selling
 * price, the description, and "Add to Cart", which goes back after a successful add.
 */
export function ProductPageWidget({ paramProductId }: ProductPageWidgetProps) {
  const model = usePageModel(ProductPageModel);
  const appState = useWFAppState();
  const context = useWFContext();
  const { buildNumber, rebuild } = useRebuild();
  const { width } = useWindowDimensions();
  const theme = WrenFoldTheme.of();
  const productId = productIdOf(paramProductId);
  const product = useBuildRequest(
    (signal) =>
      productId === undefined
        ? Promise.resolve(undefined)
        : NRgetProductByIDCall.call({ productId: String(productId) }, { signal }),
    buildNumber,
  );
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onAddToCart(reply: ApiCallResponse) {
    const item = reply.jsonBody;
    if (productId === undefined || !reply.succeeded) {
      await context.messenger.showRefusalDialog({
        title: 'Error',
        text: 'This product could not be loaded, so it cannot be added to the cart.',
      });
      return;
    }
    const response = await NRaddToCartCall.call({
      productId: String(productId),
      productImage: jsonTextForm(getJsonField(item, '$.images[0].src')),
      productName: jsonTextForm(getJsonField(item, '$.name')),
      productPrice: jsonTextForm(getJsonField(item, '$.price')),
      qty: model.dropDownValue || '1',
      userId: String(appState.userid),
    });
    if (!response.succeeded) {
      await showWriteFailure(
        context.messenger,
        response,
        'The product could not be added to the cart.',
      );
      return;
    }
    appState.update(() => (appState.iteminCart = true));
    void context.messenger.showSnackBar(addedToCartSnackBar.text, addedToCartSnackBar.options);
    // The user may have opened another page over this one meanwhile: popping would close it too.
    if (context.isOnTop()) context.pop();
  }

  function productArea(reply: ApiCallResponse) {
    const item = reply.jsonBody;
    const text = (path: string) => jsonTextForm(getJsonField(item, path));
    model.dropDownValue ??= '1';
    model.dropDownValueController ??= new FormFieldController(model.dropDownValue);
    return (
      <ScrollView contentContainerStyle={styles.content} testID="product-page-content">
        <ProductPicture
          source={getJsonField(item, '$.images[0].src')}
          fallback="logo"
          contentFit="contain"
          style={{ width, height: 300 }}
          testID="product-page-picture"
        />
        <View style={styles.block}>
          <Text style={[theme.titleMedium, styles.name]} testID="product-page-name">
            {text('$.name')}
          </Text>
          <Text style={[theme.bodyMedium, styles.sku]}>{`Product ID:${text('$.sku')}`}</Text>
          {showsPrices && (
            <>
              <PricePair item={item} layout="row" fontSize={18} />
              <RecommendedPrice
                productId={String(productId)}
                label="Recommended Selling Price:"
                textStyle={theme.bodyMedium}
                style={styles.rrpRow}
                testID="product-page-rrp"
              />
            </>
          )}
        </View>
        <View style={styles.description} testID="product-page-description">
          <ProductDescription html={text('$.description')} contentWidth={width - 32} />
        </View>
        <View style={styles.addRow}>
          <QtyDropDown
            testID="product-page-qty"
            controller={model.dropDownValueController}
            hintText="QTY"
            outline="line"
            onChanged={(value) => {
              model.dropDownValue = value;
              rebuild();
            }}
          />
          <WFButtonWidget
            testID="product-page-add"
            text="Add to Cart"
            onPressed={() => onAddToCart(reply)}
            options={addOptions(theme)}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
      testID="product-page"
    >
      <CatalogueAppBar onBack={() => context.pop()} />
      <View style={styles.body}>
        {!product.hasReply ? (
          <View style={styles.loader}>
            <ThreeDotLoader />
          </View>
        ) : product.reply === undefined ? (
          <View style={styles.body} testID="product-page-empty" />
        ) : (
          productArea(product.reply)
        )}
        <CatalogueBottomBar model={model.navbarcustomModel} updateCallback={rebuild} />
      </View>
    </View>
  );
}

function addOptions(theme: WrenFoldTheme): WFButtonOptions {
  return {
    textStyle: [theme.titleSmall, { color: theme.primaryBtnText }],
    elevation: 2,
    height: 54,
    width: 200,
    padding: {},
    color: theme.primary,
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 100, alignItems: 'center' },
  block: { width: '90%', rowGap: 6, paddingTop: 12 },
  name: { fontSize: 18 },
  sku: { fontSize: 16 },
  rrpRow: { columnGap: 6 },
  description: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 16 },
});
