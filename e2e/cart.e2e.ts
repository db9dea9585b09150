import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone, screenshot } from './browser';
import {
  addLine,
  cartLinesOf,
  customer,
  markItemInCart,
  noPrices,
  openCart,
  ordersOf,
  signIn,
  staff,
  waitForOneTabShell,
} from './shop';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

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
