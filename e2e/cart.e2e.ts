/*
 * Drives the cart page in a real browser as a customer, as a customer without prices and as staff
 * ordering for a client. Each test signs in, adds a product through the panel on Home, opens the
 * cart and acts there. What the screen says is then compared with the orders and cart lines that
 * the shop helpers report for the account's `wooid`. Order counts are taken before the submit and
 * compared afterwards, so orders left by earlier tests do not matter.
 */
import type { Page } from 'playwright-core';

import { isShownSoon, screenshot } from './browser';
import { phoneFixture } from './fixture';
import { addFromPanel, signIn } from './session';
import {
  cartLinesOf,
  customer,
  noPrices,
  openCart,
  ordersOf,
  staff,
  waitForOneTabShell,
} from './shop';

const phones = phoneFixture();

/** Adds the first hand tool through the panel on "Home", which also sets the device's flag. */
async function addThroughThePanel(page: Page) {
  // Scoped to one strip, because the product cards of other strips carry the same test id for
  // their add button.
  await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
  await page.getByTestId('addtocart-panel').waitFor();
  await addFromPanel(page);
}

/** Opens the company drop-down and scrolls its menu until `company` is built and shown. */
async function openCompanyMenuAt(page: Page, company: string) {
  await page.getByTestId('cart-company').click();
  const item = page.getByTestId(company);
  // The wheel scrolls whatever lies under the pointer, so the pointer must rest on a menu row
  // first. This company has to be among the rows built when the menu opens.
  await page.getByTestId('Beau Bassin Quincaillerie').hover();
  // The menu builds its rows as they come near its window.
  for (let i = 0; i < 20 && !(await isShownSoon(item.first())); i += 1) {
    // At most 20 turns of 300 pixels, each after a wait of up to 300 ms for the row.
    await page.mouse.wheel(0, 300);
  }
  // If the turns ran out without the row, this call finds nothing to scroll to and the test fails
  // here. `first()` is needed because one company name can be listed twice.
  await item.first().scrollIntoViewIfNeeded();
}

describe('the cart', () => {
  test('the customer sees the lines and the total, is asked for the terms, submits and is thanked', async () => {
    const { page } = await phones.open();
    await signIn(page, customer.email, customer.password);
    await addThroughThePanel(page);
    const ordersBefore = (await ordersOf(customer.wooid)).length;

    await openCart(page);
    await page.getByText('Total: Rs. ').waitFor();
    // The anchored pattern counts `cart-line-0`, `cart-line-1` and so on, but no id with something
    // after the number. `count()` does not wait, which is why the total is awaited first.
    expect(await page.getByTestId(/^cart-line-\d+$/).count()).toBe(
      (await cartLinesOf(customer.wooid)).length,
    );
    expect(await page.getByTestId('cart-line-0').innerText()).toContain('Rs. ');
    await screenshot(page, 'cart-customer');

    await page.getByTestId('cart-submit-order').click();
    await page.getByText('You need to accept the terms to submit your order.').waitFor();
    await screenshot(page, 'cart-terms-alert');
    await page.getByText('Ok', { exact: true }).click();
    // The alert alone does not prove that nothing was sent, so the orders are counted again.
    expect((await ordersOf(customer.wooid)).length).toBe(ordersBefore);

    await page.getByTestId('cart-terms').click();
    await screenshot(page, 'cart-terms-ticked');
    await page.getByTestId('cart-submit-order').click();
    await page.getByText('Thank you!').waitFor();
    await screenshot(page, 'order-placed');
    // Two presses of submit, one refused and one accepted, must make exactly one order: with 3
    // before, still 3 after the alert and 4 here.
    expect((await ordersOf(customer.wooid)).length).toBe(ordersBefore + 1);
    expect(await cartLinesOf(customer.wooid)).toEqual([]);
    // Adding set this flag on the device. Emptying the server's cart is not enough; the stored
    // flag must be turned off too. A missing entry gives null and fails the check.
    const stored = await page.evaluate(() => localStorage.getItem('wf_iteminCart'));
    expect(stored).toContain('false');

    await page.getByTestId('order-placed-back-to-shop').click();
    await page.getByTestId('order-placed-page').waitFor({ state: 'detached' });
    await waitForOneTabShell(page);
    expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
  });

  test('"Clear Cart" empties the cart on the server and returns to the home tab', async () => {
    const { page } = await phones.open();
    await signIn(page, customer.email, customer.password);
    await addThroughThePanel(page);

    await openCart(page);
    await page.getByTestId('cart-clear').click();
    await waitForOneTabShell(page);
    expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
    expect(await cartLinesOf(customer.wooid)).toEqual([]);

    await page.getByTestId('tab-mycartScreen').click();
    await page.getByTestId('mycart-screen').waitFor();
    await page.getByText('Total: Rs. 0.00').waitFor();
    // An empty cart offers neither button. The zero total is awaited above, since these counts
    // would also be 0 on a page not yet drawn.
    expect(await page.getByTestId('cart-clear').count()).toBe(0);
    expect(await page.getByTestId('cart-submit-order').count()).toBe(0);
    await screenshot(page, 'cart-cleared');
  });

  test('the customer who sees no prices sees the lines without a price or a total', async () => {
    const { page } = await phones.open();
    await signIn(page, noPrices.email, noPrices.password);
    await addThroughThePanel(page);

    await openCart(page);
    await page.getByTestId('cart-submit-order').waitFor();
    // The lines must be drawn before the counts below, or finding no price would prove nothing.
    await page
      .getByText(/^Qty: /)
      .first()
      .waitFor();
    // Hidden elements count as well, so a price on a page still mounted behind the cart would fail
    // this too.
    expect(await page.getByText(/Rs\./).count()).toBe(0);
    expect(await page.getByText(/Total/).count()).toBe(0);
    await screenshot(page, 'cart-no-prices');
  });

  test('staff order for a client chosen in the drop-down', async () => {
    const client = { company: 'Ramdin Builders Ltd', wooid: 57 };
    const ordersBefore = (await ordersOf(client.wooid)).length;
    const { page } = await phones.open();
    await signIn(page, staff.email, staff.password);
    await addThroughThePanel(page);

    await openCart(page);
    await page.getByText('Choose Company: ').waitFor();
    await openCompanyMenuAt(page, client.company);
    await screenshot(page, 'cart-staff-companies');
    await page.getByTestId(client.company).click();
    await page.getByTestId('cart-terms').click();
    await screenshot(page, 'cart-staff');
    await page.getByTestId('cart-submit-order-for-client').click();
    await page.getByText('Thank you!').waitFor();

    // The order belongs to the client's id, while the lines that must be gone belong to the staff
    // member's own cart.
    const orders = await ordersOf(client.wooid);
    expect(orders.length).toBe(ordersBefore + 1);
    expect(await cartLinesOf(staff.wooid)).toEqual([]);
  });

  test('staff are refused an order for a company with two logins, and no order is made', async () => {
    const twoLogins = { company: 'Pailles Tool Hire & Co', wooids: [60, 61] };
    const ordersBefore = await Promise.all(twoLogins.wooids.map(ordersOf));
    const { page } = await phones.open();
    await signIn(page, staff.email, staff.password);
    await addThroughThePanel(page);
    // Read after the add, so that the comparison at the end shows the refusal left the lines in
    // place.
    const linesBefore = await cartLinesOf(staff.wooid);

    await openCart(page);
    await openCompanyMenuAt(page, twoLogins.company);
    // One name under two shop ids: listed twice.
    expect(await page.getByTestId(twoLogins.company).count()).toBe(2);
    // A click on a locator with two matches is an error in Playwright, so one of the two rows is
    // picked.
    await page.getByTestId(twoLogins.company).first().click();
    await page.getByTestId('cart-terms').click();
    await page.getByTestId('cart-submit-order-for-client').click();
    await page
      .getByText('This company has more than one customer account, so the order was not submitted.')
      .waitFor();
    await screenshot(page, 'cart-staff-two-logins-refused');
    await page.getByText('Ok', { exact: true }).click();

    // Whole order lists are compared, not their lengths, so a change to an existing order would
    // fail as well.
    expect(await Promise.all(twoLogins.wooids.map(ordersOf))).toEqual(ordersBefore);
    expect(await cartLinesOf(staff.wooid)).toEqual(linesBefore);
    await page.getByTestId('cart-submit-order-for-client').waitFor();
    expect(await page.getByText('Thank you!').count()).toBe(0);
  });
});
