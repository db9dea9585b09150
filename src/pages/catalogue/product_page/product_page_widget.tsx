/*
 * Draws one product and adds it to the cart. The id from the route is narrowed first; without one
 * the page shows an empty body and asks nothing. Otherwise a page build asks for the product, and
 * the reply view passes the reply to productArea, which draws it and hands that same reply to the
 * add button. The chosen quantity lives in the model, so it outlasts rebuilds and is read at the
 * press. A successful add sets iteminCart in the app state, shows a snack bar and leaves the page
 * if it is still on top.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import { NRaddToCartCall, NRgetProductByIDCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import {
  product as productFields,
  shopProduct,
  type ProductReply,
} from '../../../backend/api_requests/replies/product';
import {
  addedToCartSnackBar,
  addToCartWords,
  addToCartWrite,
} from '../../../components/addtocart_widget/addtocart_widget_widget';
import { QtyDropDown } from '../../../components/addtocart_widget/qty_drop_down';
import { PricePair } from '../../../components/catalogue/price_pair';
import { ProductDescription } from '../../../components/catalogue/product_description';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { RecommendedPrice } from '../../../components/catalogue/product_rrp';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FormFieldController } from '../../../wren_fold/drop_down';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyView } from '../../../wren_fold/reply_view';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { AppBarIcon } from '../catalogue_bars';
import { ProductPageModel } from './product_page_model';

export type ProductPageWidgetProps = {
  /** The product's id; a message may leave it out. */
  paramProductId?: number;
};

/** The page's product id when it is a whole number; a page opened without one shows nothing. */
function productIdOf(value: unknown): number | undefined {
  // The number 1204 passes; the text '1204', 12.5, NaN and whole numbers beyond 2^53 - 1 give
  // undefined. Zero and negative numbers pass, as only wholeness is checked.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Whether the product reply gave a product: it succeeded and holds the product's id and name. */
function isProduct(reply: ApiCallResponse<ProductReply>): boolean {
  return reply.succeeded && productFields.isProduct(reply.jsonBody);
}

/**
 * One product in full ("productPage"): picture, name, SKU, prices with the recommended selling
 * price, the description, and "Add to Cart", which goes back after a successful add.
 */
export function ProductPageWidget({ paramProductId }: ProductPageWidgetProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(ProductPageModel);
  const { width } = useWindowDimensions();
  const productId = productIdOf(paramProductId);
  // A null request means nothing is sent, which keeps the hook call itself unconditional, as React
  // requires. The build number ties the request to the page build, so calling rebuild is enough
  // for "Retry" to ask again.
  const product = useBuildRequest(
    productId === undefined
      ? null
      : (signal) => NRgetProductByIDCall.call({ productId: String(productId) }, { signal }),
    buildNumber,
  );
  // Any group other than noPrices sees prices, an unset one included.
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;

  useAfterFirstFrame(() => loggedGroupGuard(context));

  // Works on the reply the pressed button was drawn with, so the item sent is the one on screen.
  // The reply is checked before anything is sent, because a succeeded reply may still hold
  // something that is no product, such as an error object or a list; the page then stays open
  // behind the dialog.
  async function onAddToCart(reply: ApiCallResponse<ProductReply>) {
    if (productId === undefined || !isProduct(reply)) {
      await context.messenger.showRefusalDialog({
        title: 'Error',
        text: 'This product could not be loaded, so it cannot be added to the cart.',
      });
      return;
    }
    const item = reply.jsonBody;
    // The `||` sends '1' for an empty quantity as well as for null. The ids go out as text:
    // product 1204 as '1204', user 59 as '59'.
    const response = await NRaddToCartCall.call({
      productId: String(productId),
      productImage: shopProduct.pictureText(item),
      productName: productFields.name(item),
      productPrice: productFields.price(item),
      qty: model.dropDownValue || '1',
      userId: String(appState.userid),
    });
    // Returning here keeps the flag unset and the page open with its quantity, so the user can
    // decide whether to add again.
    if (!response.succeeded) {
      return showWriteFailure(context.messenger, response, addToCartWords, rebuild);
    }
    appState.update(() => (appState.iteminCart = true));
    // Not awaited, so the way back does not depend on when the snack bar's promise settles.
    void context.messenger.showSnackBar(addedToCartSnackBar.text, addedToCartSnackBar.options);
    // The user may have opened another page over this one meanwhile: popping would close it too.
    if (context.isOnTop()) context.pop();
  }

  function onQtyChanged(value: string | null) {
    model.dropDownValue = value;
    rebuild();
  }

  function productArea(reply: ApiCallResponse<ProductReply>) {
    const item = reply.jsonBody;
    // `??=` sets "1" only while there is no choice, so later builds keep what the user picked. The
    // value must come before the controller, which is created once with it as its starting value;
    // with the lines swapped the controller would start from null.
    model.dropDownValue ??= '1';
    model.dropDownValueController ??= new FormFieldController(model.dropDownValue);
    return (
      <ScrollView contentContainerStyle={styles.content} testID="product-page-content">
        <ProductPicture
          source={shopProduct.picture(item)}
          fallback="logo"
          contentFit="contain"
          style={[styles.picture, { width }]}
          testID="product-page-picture"
        />
        <View style={styles.block}>
          <Text style={styles.name} testID="product-page-name">
            {productFields.name(item)}
          </Text>
          <Text style={styles.sku}>{`Product ID:${productFields.sku(item)}`}</Text>
          {showsPrices && (
            <>
              <PricePair item={item} layout="row" fontSize={18} />
              <RecommendedPrice
                productId={String(productId)}
                pageBuild={buildNumber}
                label="Recommended Selling Price:"
                textStyle={theme.bodyMedium}
                style={styles.rrpRow}
                testID="product-page-rrp"
              />
            </>
          )}
        </View>
        <View style={styles.description} testID="product-page-description">
          <ProductDescription html={shopProduct.description(item)} contentWidth={width - 32} />
        </View>
        <View style={styles.addRow}>
          <QtyDropDown
            testID="product-page-qty"
            controller={model.dropDownValueController}
            hintText="QTY"
            outline="line"
            onChanged={onQtyChanged}
          />
          <WFButtonWidget
            testID="product-page-add"
            text="Add to Cart"
            options={addOptions}
            onPressed={() => onAddToCart(reply)}
            write={addToCartWrite(productId)}
          />
        </View>
      </ScrollView>
    );
  }

  // The bottom bar stands outside the choice between empty body and reply view, so it is there
  // while the product loads, after a failed read and without an id.
  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      appBar={
        <WFAppBar
          title=""
          leading={
            <AppBarIcon
              name="arrow_back"
              label="Back"
              onPressed={() => context.pop()}
              testID="app-bar-back"
            />
          }
          testID="app-bar"
        />
      }
      testID="product-page"
    >
      {productId === undefined ? (
        <View style={styles.empty} testID="product-page-empty" />
      ) : (
        <WFReplyView request={product} onRetry={rebuild} renderReply={productArea} />
      )}
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

const addOptions = { width: 200, height: 54, borderRadius: 8 };

/**
 * The description stretches because the content centres its children. Its side padding of 16 is
 * the other half of the `width - 32` given to ProductDescription: a 390-wide window leaves 358 for
 * the text. Change both together.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  content: { paddingBottom: 100, alignItems: 'center' },
  picture: { height: 300 },
  block: { width: '90%', rowGap: 6, paddingTop: 12 },
  name: { ...theme.titleMedium, fontSize: 18 },
  sku: { ...theme.bodyMedium, fontSize: 16 },
  rrpRow: { columnGap: 6 },
  description: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingVertical: 16 },
});
