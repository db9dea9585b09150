import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { UserGroup } from '../../auth/user_group';
import { NRaddToCartCall } from '../../backend/api_requests/api_calls';
import { WFButtonWidget } from '../../wren_fold/button';
import { FormFieldController } from '../../wren_fold/drop_down';
import { jsonTextForm } from '../../wren_fold/json_text';
import { palette, theme } from '../../wren_fold/theme';
import { useComponent } from '../../wren_fold/use_page';
import { showWriteFailure, type WFWriteWords } from '../../wren_fold/write_failure';
import { AddtocartWidgetModel } from './addtocart_widget_model';
import { QtyDropDown } from './qty_drop_down';

/** "Added to cart": white on the primary colour, 2.9 s; every add of the catalogue shows it. */
export const addedToCartSnackBar = {
  text: 'Added to cart',
  options: { durationMs: 2900, backgroundColor: theme.primary, textColor: palette.white },
} as const;

/** The dialogs of an add to the cart that did not succeed. */
export const addToCartWords: WFWriteWords = {
  refused: 'The product could not be added to the cart.',
  unknown:
    'The server did not answer, so the product may have been added to your cart. Check your ' +
    'cart before adding it again.',
};

/** One add of a product at a time, from whichever page. */
export function addToCartWrite(productId: unknown): string {
  return `addToCart:${jsonTextForm(productId)}`;
}

/**
 * The add-to-cart panel, laid by its host page over its content. It shows the product picked
 * into the selected-product fields while `addToCartPanelVisible` is set, takes a quantity and
 * sends the add. Only a successful add shows "Added to cart", hides the panel and sets
 * `iteminCart`; a refused or lost one shows the "Error" dialog and the panel stays with its
 * quantity. The host owns the model (`wrapWithModel`), so the quantity outlives the panel.
 */
export function AddtocartWidgetWidget() {
  const { model, appState, context, rebuild } = useComponent(AddtocartWidgetModel);
  const { width } = useWindowDimensions();
  if (!appState.addToCartPanelVisible) return null;

  model.dropDownValue ??= '1';
  model.dropDownValueController ??= new FormFieldController(model.dropDownValue);
  const showsPrice = appState.LoggedGroup !== UserGroup.noPrices;

  async function onAddToCart() {
    const qty = model.dropDownValue || '1';
    const response = await NRaddToCartCall.call({
      productId: appState.selectedProductId,
      productImage: appState.selectedProductImage,
      productName: appState.selectedProductName,
      productPrice: appState.selectedProductPrice,
      qty,
      userId: String(appState.userid),
      sku: appState.selectedProductSKU,
    });
    if (!response.succeeded) {
      return showWriteFailure(context.messenger, response, addToCartWords, rebuild);
    }
    // The snack bar goes to whatever page is on screen, also when the panel has gone meanwhile.
    void context.messenger.showSnackBar(addedToCartSnackBar.text, addedToCartSnackBar.options);
    appState.update(() => {
      appState.addToCartPanelVisible = false;
      appState.iteminCart = true;
    });
  }

  function onCancel() {
    appState.update(() => (appState.addToCartPanelVisible = false));
  }

  return (
    <View
      style={[styles.panel, { width, backgroundColor: theme.primary }]}
      testID="addtocart-panel"
    >
      <Text style={[theme.titleSmall, styles.name, { color: theme.primaryBtnText }]}>
        {appState.selectedProductName}
      </Text>
      {showsPrice && (
        <View style={styles.row}>
          <Text style={styles.price}>Rs. </Text>
          <Text style={styles.price} testID="addtocart-price">
            {appState.selectedProductPrice}
          </Text>
        </View>
      )}
      <View style={[styles.row, styles.controls]}>
        <QtyDropDown
          testID="addtocart-qty"
          controller={model.dropDownValueController}
          hintText="QTY"
          outline="none"
          onChanged={(value) => {
            model.dropDownValue = value;
            rebuild();
          }}
        />
        <WFButtonWidget
          testID="addtocart-add"
          text="Add to cart"
          icon={{ name: 'add_shopping_cart', size: 15 }}
          onPressed={onAddToCart}
          write={addToCartWrite(appState.selectedProductId)}
          options={addOptions}
        />
      </View>
      <WFButtonWidget
        testID="addtocart-cancel"
        text="Cancel"
        icon={{ name: 'delete_forever', size: 15 }}
        onPressed={onCancel}
        preset="dark"
        options={cancelOptions}
      />
    </View>
  );
}

const panelButtonSize = { width: 150, height: 60 };
const addOptions = {
  ...panelButtonSize,
  color: palette.white,
  textStyle: { ...theme.titleSmall, color: palette.black },
  borderRadius: 8,
};
const cancelOptions = { ...panelButtonSize, color: theme.primaryText };

const styles = StyleSheet.create({
  panel: {
    height: 280,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 10,
  },
  name: { ...theme.titleSmall, color: theme.primaryBtnText, width: '90%', textAlign: 'center' },
  price: { ...theme.bodyMedium, color: theme.primaryBtnText },
  row: { flexDirection: 'row', alignItems: 'center' },
  controls: { columnGap: 12 },
});
