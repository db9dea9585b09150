import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import { NRaddToCartCall, NRgetProductByIDCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { addedToCartSnackBar } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { qtyOptions } from '../../../components/addtocart_widget/qty_options';
import { PricePair } from '../../../components/catalogue/price_pair';
import { ProductDescription } from '../../../components/catalogue/product_description';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { useProductRrp } from '../../../components/catalogue/product_rrp';
import { NavbarcustomWidget } from '../../../components/navbarcustom/navbarcustom_widget';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { CatalogueAppBar } from '../catalogue_app_bar';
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
              <RecommendedSellingPrice productId={String(productId)} />
            </>
          )}
        </View>
        <View style={styles.description} testID="product-page-description">
          <ProductDescription html={text('$.description')} contentWidth={width - 32} />
        </View>
        <View style={styles.addRow}>
          <WrenFoldDropDown
            testID="product-page-qty"
            controller={model.dropDownValueController}
            options={qtyOptions}
            hintText="QTY"
            onChanged={(value) => {
              model.dropDownValue = value;
              rebuild();
            }}
            width={100}
            height={50}
            fillColor="#FFFFFF"
            textStyle={theme.bodyMedium}
            elevation={2}
            borderWidth={2}
            borderRadius={8}
            borderColor={theme.lineColor}
            margin={qtyMargin}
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
        <View style={styles.bottomBar}>
          {wrapWithModel({
            model: model.navbarcustomModel,
            child: <NavbarcustomWidget />,
            updateCallback: rebuild,
          })}
        </View>
      </View>
    </View>
  );
}

function RecommendedSellingPrice({ productId }: { productId: string }) {
  const rrp = useProductRrp(productId);
  const theme = WrenFoldTheme.of();
  return (
    <View style={styles.rrpRow} testID="product-page-rrp">
      <Text style={theme.bodyMedium}>Recommended Selling Price:</Text>
      {rrp.hasReply ? (
        <Text style={theme.bodyMedium}>
          {jsonTextForm(getJsonField(rrp.reply.jsonBody, '$..rrp'))}
        </Text>
      ) : (
        <ThreeDotLoader size={20} />
      )}
    </View>
  );
}

const qtyMargin = { start: 12, top: 4, end: 12, bottom: 4 };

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
  rrpRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, minHeight: 24 },
  description: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 16 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
