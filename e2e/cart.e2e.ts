import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, newPhone, screenshot } from './browser';
import { getBusiness, postBusinessForm } from './stack_clients';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const customer = { email: 'customer@kelmo-demo.test', password: 'Customer-demo-1', wooid: 59 };
const noPrices = { email: 'noprices@kelmo-demo.test', password: 'Noprices-demo-1', wooid: 58 };
const staff = { email: 'staff@kelmo-demo.test', password: 'Staff-demo-1', wooid: 12 };

/** Signs in through the login page and gets started: the tab shell on "Home". */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-process-get-started').click();
  await page.getByTestId('nav-bar-page').waitFor();
}

/** Puts a line in a cart on the server, as another device of the same customer would. */
async function addLine(userId: number, productId: number, qty = 1) {
  const added = await postBusinessForm('/kelmo/cart/add', {
    product_id: String(productId),
    qty: String(qty),
    user_id: String(userId),
    product_name: '',
    product_price: '1250.00',
    product_image: '',
    sku: '',
  });
  expect(added.status).toBe(200);
}

/** The device's in-cart flag, set as an add on this device sets it; the app restarts to read it. */
async function markItemInCart(page: Page) {
  await page.evaluate(() =>
    localStorage.setItem('wf_iteminCart', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.reload();
  await page.getByTestId('nav-bar-page').waitFor();
}

async function openCart(page: Page) {
  await page.getByTestId('tab-mycartScreen').click();
  await page.getByTestId('mycart-screen').waitFor();
  await page.getByTestId('cart-line-0').waitFor();
  await page.getByTestId('cart-total').or(page.getByTestId('cart-terms')).first().waitFor();
}

/** Waits until the stack's transition has removed the pages a replaced stack left behind. */
async function waitForOneTabShell(page: Page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="nav-bar-page"]').length === 1,
  );
}

async function cartLinesOf(userId: number): Promise<unknown[]> {
  const { body } = await getBusiness(`/kelmo/cartget/${userId}`);
  return body as unknown[];
}

async function ordersOf(
  customerId: number,
): Promise<{ id: number; billing: { company: string } }[]> {
  const { body } = await getBusiness(`/kelmo/orders/bycustomer/${customerId}`);
  return body as { id: number; billing: { company: string } }[];
}

describe('the cart', () => {
  test('the customer sees the lines and the total, is asked for the terms, submits and is thanked', async () => {
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    await signIn(page, customer);
    await markItemInCart(page);
    const ordersBefore = (await ordersOf(customer.wooid)).length;

    await openCart(page);
    await page.getByText('Total: Rs. ').waitFor();
    expect(await page.getByTestId(/^cart-line-\d+$/).count()).toBe(
      (await cartLinesOf(customer.wooid)).length,
    );
    expect(await page.getByTestId('cart-line-0').innerText()).toContain('Rs. ');
    await screenshot(page, 'cart-customer');

    await page.getByTestId('cart-submit-order').click();
    await page.getByText('You need to accept the terms to submit your order.').waitFor();
    await screenshot(page, 'cart-terms-alert');
    await page.getByText('Ok', { exact: true }).click();
    expect((await ordersOf(customer.wooid)).length).toBe(ordersBefore);

    await page.getByTestId('cart-terms').click();
    await screenshot(page, 'cart-terms-ticked');
    await page.getByTestId('cart-submit-order').click();
    await page.getByText('Thank you!').waitFor();
    await page.waitForTimeout(400); // the stack's transition
    await screenshot(page, 'order-placed');
    expect((await ordersOf(customer.wooid)).length).toBe(ordersBefore + 1);
    expect(await cartLinesOf(customer.wooid)).toEqual([]);
    const stored = await page.evaluate(() => localStorage.getItem('wf_iteminCart'));
    expect(stored).toContain('false');

    await page.getByTestId('order-placed-back-to-shop').click();
    await page.getByTestId('order-placed-page').waitFor({ state: 'detached' });
    await waitForOneTabShell(page);
    expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
  });

  test('"Clear Cart" empties the cart on the server and returns to the home tab', async () => {
    await addLine(customer.wooid, 1203, 2);
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    await signIn(page, customer);
    await markItemInCart(page);

    await openCart(page);
    await page.getByTestId('cart-clear').click();
    await waitForOneTabShell(page);
    expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
    expect(await cartLinesOf(customer.wooid)).toEqual([]);

    await page.getByTestId('tab-mycartScreen').click();
    await page.getByTestId('mycart-screen').waitFor();
    await page.getByText('Total: Rs. 0.00').waitFor();
    expect(await page.getByTestId('cart-clear').count()).toBe(0);
    expect(await page.getByTestId('cart-submit-order').count()).toBe(0);
    await screenshot(page, 'cart-cleared');
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
  });

  test('the customer who sees no prices sees the lines without a price or a total', async () => {
    await addLine(noPrices.wooid, 1201);
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    await signIn(page, noPrices);
    await markItemInCart(page);

    await openCart(page);
    await page.getByTestId('cart-submit-order').waitFor();
    await page
      .getByText(/^Qty: /)
      .first()
      .waitFor();
    expect(await page.getByText(/Rs\./).count()).toBe(0);
    expect(await page.getByText(/Total/).count()).toBe(0);
    await screenshot(page, 'cart-no-prices');
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
  });

  test('staff order for a client chosen in the drop-down', async () => {
    const client = { company: 'Ramdin Builders Ltd', wooid: 57 };
    await addLine(staff.wooid, 1202, 3);
    const ordersBefore = (await ordersOf(client.wooid)).length;
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    await signIn(page, staff);
    await markItemInCart(page);

    await openCart(page);
    await page.getByText('Choose Company: ').waitFor();
    await page.getByTestId('cart-company').click();
    await screenshot(page, 'cart-staff-companies');
    await page.getByTestId(client.company).click();
    await page.getByTestId('cart-terms').click();
    await screenshot(page, 'cart-staff');
    await page.getByTestId('cart-submit-order-for-client').click();
    await page.getByText('Thank you!').waitFor();

    const orders = await ordersOf(client.wooid);
    expect(orders.length).toBe(ordersBefore + 1);
    expect(await cartLinesOf(staff.wooid)).toEqual([]);
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
  });
});
