/**
 * What the catalogue and cart browser tests (and the speed report) share: the demo logins, the
 * cart tab, and the carts and orders the server holds.
 */
import type { Page } from 'playwright-core';

import { getBusiness, postBusinessForm } from './stack_clients';

export const customer = {
  email: 'customer@kelmo-demo.test',
  password: 'Customer-demo-1',
  wooid: 59,
};
export const noPrices = {
  email: 'noprices@kelmo-demo.test',
  password: 'Noprices-demo-1',
  wooid: 58,
};
export const staff = { email: 'staff@kelmo-demo.test', password: 'Staff-demo-1', wooid: 12 };

/** Puts a line in a cart on the server, as another device of the same customer would. */
export async function addLine(userId: number, productId: number, qty = 1) {
  const added = await postBusinessForm('/kelmo/cart/add', {
    product_id: String(productId),
    qty: String(qty),
    user_id: String(userId),
    product_name: '',
    product_price: '1250.00',
    product_image: '',
    sku: '',
  });
  if (added.status !== 200) throw new Error(`The demo API refused the line: ${added.status}`);
}

/** Empties a cart on the server, so that a test starts from what it puts there itself. */
export async function clearCart(userId: number) {
  const cleared = await postBusinessForm('/kelmo/cart/clear', { userid: String(userId) });
  if (cleared.status !== 200) throw new Error(`The demo API kept the cart: ${cleared.status}`);
}

/** The device's in-cart flag, set as an add on this device sets it; the app restarts to read it. */
export async function markItemInCart(page: Page) {
  await page.evaluate(() =>
    localStorage.setItem('wf_iteminCart', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.reload();
  await page.getByTestId('nav-bar-page').waitFor();
}

/** Opens the cart tab and waits for its lines and its total (or, without prices, its terms). */
export async function openCart(page: Page) {
  await page.getByTestId('tab-mycartScreen').click();
  await page.getByTestId('mycart-screen').waitFor();
  await page.getByTestId('cart-line-0').waitFor();
  await page.getByTestId('cart-total').or(page.getByTestId('cart-terms')).first().waitFor();
}

/** Waits until the stack's transition has removed the pages a replaced stack left behind. */
export async function waitForOneTabShell(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="nav-bar-page"]').length === 1,
  );
}

export type CartLine = { product_id: string; product_name: string; qty: string };

export async function cartLinesOf(userId: number): Promise<CartLine[]> {
  const { body } = await getBusiness(`/kelmo/cartget/${userId}`);
  return body as CartLine[];
}

export type Order = {
  id: number;
  customer_id: number;
  billing: { company: string; first_name: string; last_name: string; email: string };
};

export async function ordersOf(customerId: number): Promise<Order[]> {
  const { body } = await getBusiness(`/kelmo/orders/bycustomer/${customerId}`);
  return body as Order[];
}
