/** The catalogue's products and categories, and the call spies its page tests share. */
import { reply } from '../../../../jest/test_utils';
import { authManager } from '../../../auth/firebase_auth_manager';
import * as calls from '../../../backend/api_requests/api_calls';

/** A product of the product replies (pictures under `images`). */
export function product(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    name: `Product ${id}`,
    sku: `SKU-${id}`,
    price: '100.00',
    regular_price: '100.00',
    images: [{ src: `http://127.0.0.1/images/products/${id}.png` }],
    description: `<p>About product ${id}</p>`,
    ...overrides,
  };
}

/** A product of a category's list (picture under `image`). */
export function categoryProduct(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    name: `Product ${id}`,
    sku: `SKU-${id}`,
    price: '100.00',
    regular_price: '100.00',
    image: `http://127.0.0.1/images/products/${id}.png`,
    ...overrides,
  };
}

export function category(id: number, name = `Category ${id}`) {
  return { id, name, image: `http://127.0.0.1/images/categories/${id}.png` };
}

export const spies = {
  rootCategories: jest.spyOn(calls.NRwooRootCategoriesCall, 'call'),
  subCategories: jest.spyOn(calls.NRwooSubCategoriesListCall, 'call'),
  handTools: jest.spyOn(calls.NRRecentHandToolsListCall, 'call'),
  powerTools: jest.spyOn(calls.NRRecentPowerToolsListCall, 'call'),
  sales: jest.spyOn(calls.NRSalesCall, 'call'),
  newArrivals: jest.spyOn(calls.NRNewArrivalsCall, 'call'),
  productsOfCategory: jest.spyOn(calls.NRgetProducstFromCatCall, 'call'),
  productById: jest.spyOn(calls.NRgetProductByIDCall, 'call'),
  rrp: jest.spyOn(calls.NRgetProductRRPCall, 'call'),
  addToCart: jest.spyOn(calls.NRaddToCartCall, 'call'),
  signOut: jest.spyOn(authManager, 'signOut'),
};

/**
 * Every catalogue call answers with an empty list and the RRP with a price. Sign-out never ends,
 * so a guard that finds no group (set after the first frame) opens nothing over the page.
 */
export function resetSpies(): void {
  for (const spy of Object.values(spies)) spy.mockReset();
  for (const spy of [
    spies.rootCategories,
    spies.subCategories,
    spies.handTools,
    spies.powerTools,
    spies.sales,
    spies.newArrivals,
    spies.productsOfCategory,
  ]) {
    spy.mockResolvedValue(reply([]));
  }
  spies.rrp.mockImplementation(async ({ productId }) =>
    reply({ product_id: productId, rrp: `RRP ${String(productId)}` }),
  );
  spies.signOut.mockReturnValue(new Promise(() => {}));
}
