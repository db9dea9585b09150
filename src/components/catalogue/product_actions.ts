/**
 * The catalogue's shared actions: picking a product for the add-to-cart panel, opening a product
 * page and opening a category's product list. Every product list and the search pages use them.
 */
import type { WFAppState } from '../../app_state';
import { getJsonField } from '../../wren_fold/json_path';
import { jsonTextForm } from '../../wren_fold/json_text';
import type { WFContext } from '../../wren_fold/navigation';

/** Where a reply's product item keeps its picture: product replies, or category product lists. */
export type ProductPicturePath = '$.images[0].src' | '$.image';

/** The item's `$.id` when it is a whole number; a product without one cannot be picked or opened. */
export function productIdOf(item: unknown): number | undefined {
  const id = getJsonField(item, '$.id');
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The "Add to cart" of a product card or row: stores the product in the selected-product fields
 * and shows the panel, in three updates that make one rebuild. The picture is the text at
 * `picturePath` ("null" when there is none: a card's logo fallback is for display only). An item
 * whose `$.id` is not a whole number changes nothing and opens no panel.
 */
export function selectProductForPanel(
  appState: WFAppState,
  item: unknown,
  picturePath: ProductPicturePath,
): void {
  const id = productIdOf(item);
  if (id === undefined) return;
  const text = (path: string) => jsonTextForm(getJsonField(item, path));
  appState.update(() => {
    appState.selectedProductId = id;
    appState.selectedProductName = text('$.name');
  });
  appState.update(() => {
    appState.selectedProductPrice = text('$.price');
    appState.selectedProductImage = text(picturePath);
  });
  appState.update(() => {
    appState.addToCartPanelVisible = true;
    appState.selectedProductSKU = text('$.sku');
  });
}

/**
 * Pushes the product page for the item's `$.id`; an item without a whole-number id opens the page
 * without one, which then shows nothing and refuses the add.
 */
export function openProductPage(context: Pick<WFContext, 'push'>, item: unknown): void {
  context.push('productPage', { paramProductId: productIdOf(item) });
}

/**
 * Opens a category's product list: stores its whole name and its id as text ("null" without one)
 * in one update, then pushes "PLP" without waiting for it.
 */
export function openCategory(
  appState: WFAppState,
  context: Pick<WFContext, 'push'>,
  item: unknown,
): void {
  appState.update(() => {
    appState.selectedCategoryName = jsonTextForm(getJsonField(item, '$.name'));
    appState.selectedCategoryId = jsonTextForm(getJsonField(item, '$.id'));
  });
  context.push('PLP');
}
