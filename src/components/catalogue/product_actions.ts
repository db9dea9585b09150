/**
 * The catalogue's shared actions: picking a product for the add-to-cart panel, opening a product
 * page and opening a category's product list. Every product list and the search pages use them.
 */
import type { WFAppState } from '../../app_state';
import { category, type CategoryReply } from '../../backend/api_requests/replies/category';
import { product, type AnyProductReply } from '../../backend/api_requests/replies/product';
import type { WFContext } from '../../wren_fold/navigation';

/** The item's id when it is a whole number; a product without one cannot be picked or opened. */
export function productIdOf(item: AnyProductReply): number | undefined {
  return product.wholeId(item) ?? undefined;
}

/**
 * The "Add to cart" of a product card or row: stores the product in the selected-product fields
 * and shows the panel, in three updates that make one rebuild. The picture is the text that
 * `pictureText` reads from the item ("null" when there is none: a card's logo fallback is for
 * display only). An item whose id is not a whole number changes nothing and opens no panel.
 */
export function selectProductForPanel<P extends AnyProductReply>(
  appState: WFAppState,
  item: P,
  pictureText: (item: P) => string,
): void {
  const id = productIdOf(item);
  if (id === undefined) return;
  appState.update(() => {
    appState.selectedProductId = id;
    appState.selectedProductName = product.name(item);
  });
  appState.update(() => {
    appState.selectedProductPrice = product.price(item);
    appState.selectedProductImage = pictureText(item);
  });
  appState.update(() => {
    appState.addToCartPanelVisible = true;
    appState.selectedProductSKU = product.sku(item);
  });
}

/**
 * Pushes the product page for the item's id; an item without a whole-number id opens the page
 * without one, which then shows nothing and refuses the add.
 */
export function openProductPage(context: Pick<WFContext, 'push'>, item: AnyProductReply): void {
  context.push('productPage', { paramProductId: productIdOf(item) });
}

/**
 * Opens a category's product list: stores its whole name and its id as text ("null" without one)
 * in one update, then pushes "PLP" without waiting for it.
 */
export function openCategory(
  appState: WFAppState,
  context: Pick<WFContext, 'push'>,
  item: CategoryReply,
): void {
  appState.update(() => {
    appState.selectedCategoryName = category.name(item);
    appState.selectedCategoryId = category.id(item);
  });
  context.push('PLP');
}
