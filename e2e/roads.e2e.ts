/**
 * Every role's road through every page the web build lets it reach, with the checks of
 * e2e/page_checks.ts at each page. The roads only read: the cart lines they add are cleared again.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo/accounts';
import { APP_URL, whenStill } from './browser';
import { phoneFixture } from './fixture';
import { RoadChecks, type AllowedViolation, type Road } from './page_checks';
import { addFromPanel } from './session';
import { clearCart } from './shop';

const phones = phoneFixture();

/** Text of the colour `fg` on the colour `bg`, as the theme and the pages' look fix them. */
const colourPair = (fg: string, bg: string, reason: string): AllowedViolation => ({
  rule: 'color-contrast',
  match: new RegExp(` ${fg} on ${bg}, `, 'i'),
  reason,
});

// The colour pairs of the app's fixed look (its theme and its pages' own colours), below the
// 4.5:1 the rule asks for; every other violation fails the run.
const allowed: readonly AllowedViolation[] = [
  colourPair(
    '#ffffff',
    '#1da89f',
    'white on the primary colour: app bars, buttons, tabs, snack bars',
  ),
  colourPair('#f1f4f8', '#1da89f', 'the login steps in the background colour on the primary panel'),
  colourPair('#87d1cc', '#1da89f', 'the login subtitle, white at 0x77 alpha, on the primary panel'),
  colourPair('#1da89f', '#ffffff', 'the primary colour on white: struck prices, the summary total'),
  colourPair('#95a1ac', '#ffffff', "the text fields' labels and hints on white"),
  colourPair('#ee8b60', '#ffffff', 'prices in the tertiary colour on white cards'),
  colourPair('#ee6060', '#ffffff', "an order's status in red"),
  colourPair(
    '#ffffff',
    '#ee6060',
    'white on the red of "Reject", "Clear Cart" and "Remove from Cart"',
  ),
  colourPair(
    '#ffffff',
    '#ff5963',
    'white on the alternate colour of the delivery page\'s "Cancel"',
  ),
  colourPair('#f1f4f8', '#33988a', 'the staff cart\'s "Choose Company:" box'),
];

const checks = new RoadChecks(allowed);

/** A company with completed orders and statement entries. */
const company = { name: 'Ramdin Builders Ltd', search: 'Ramdin' };

const account = (group: string) => DEMO_ACCOUNTS.find((a) => a.group === group)!;

/** The shop's customer id of each demo login, whose cart a road fills and clears. */
const wooids: Record<string, number> = { '1357': 11, '1363': 12, '336': 57, '7643': 58, '2': 59 };

/** The topmost page with this test id, once the screen is still. */
async function top(page: Page, testID: string): Promise<Locator> {
  const shown = page.getByTestId(testID).last();
  await shown.waitFor();
  await whenStill(page);
  return shown;
}

/** Signs in through the login page; the first road checks the login pages on the way. */
async function signInOnRoad(page: Page, road: Road, group: string, checksLogin: boolean) {
  const { email, password } = account(group);
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
  if (checksLogin) {
    await road.check('login');
    await page.getByTestId('login-tab-1').click();
    await page.getByTestId('register-form').waitFor();
    await road.check('login-create-account');
    await page.getByTestId('login-tab-0').click();
  }
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-process-get-started').waitFor();
  if (checksLogin) await road.check('login-process');
  await page.getByTestId('login-process-get-started').click();
  await page.getByTestId('home-page').waitFor();
}

/** The tab shell alone again, on its account tab (the app starts afresh, signed in). */
async function freshAccountTab(page: Page): Promise<Locator> {
  await page.goto(APP_URL);
  await page.getByTestId('nav-bar-page').waitFor();
  return accountTab(page);
}

async function accountTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-settings').last().click();
  return top(page, 'settings-page');
}

/** Types `text` into the field on top and waits for the answer to its search. */
async function search(page: Page, fieldID: string, text: string) {
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'GET' && decodeURIComponent(r.url()).includes(`/${text}`),
  );
  const field = page.getByTestId(fieldID).last();
  await field.click();
  await field.pressSequentially(text);
  await answered;
}

/** Back from the page on top. */
async function back(page: Page) {
  await page
    .getByTestId(/app-bar-back$/)
    .last()
    .click();
  await whenStill(page);
}

/** Home, the add-to-cart panel, the categories, a product list, a product, both searches, the cart. */
async function shopRoad(page: Page, road: Road, isStaff = false) {
  await page.getByTestId('home-categories').getByTestId('home-category-tile').first().waitFor();
  await page.getByTestId('home-new-arrivals').getByTestId('product-card').first().waitFor();
  await road.check('home');
  await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
  await top(page, 'addtocart-panel');
  await road.check('add-to-cart-panel');
  // A drop-down's open menu is a dialog of its own.
  const menu = page.getByRole('dialog', { name: 'Quantity' });
  await page.getByTestId('addtocart-qty').click();
  await menu.waitFor();
  await road.check('add-to-cart-quantity-menu');
  await menu.getByTestId('1').click();
  await menu.waitFor({ state: 'detached' });
  await addFromPanel(page);

  await page.getByTestId('tab-categories').click();
  await (await top(page, 'categories-page')).getByTestId('category-row').first().waitFor();
  await road.check('categories');
  await page.getByTestId('category-row-name').filter({ hasText: 'Power Tools' }).click();
  const list = await top(page, 'plp-page');
  await list.getByTestId('product-card').first().waitFor();
  await road.check('product-list');
  await list.getByTestId('product-card-details').first().click();
  await (await top(page, 'product-page')).getByTestId('product-page-name').waitFor();
  await road.check('product');
  await back(page);
  await (await top(page, 'plp-page')).getByTestId('plp-search').click();
  await search(page, 'search-category-page-field', 'cordless');
  await (await top(page, 'search-category-page')).getByTestId('search-row').first().waitFor();
  await road.check('category-search');
  await back(page);

  await page.getByTestId('tab-Search').last().click();
  await top(page, 'search-page');
  await road.check('search');
  await search(page, 'search-page-field', 'drill');
  await page.getByTestId('search-page').getByTestId('search-row').first().waitFor();
  await road.check('search-results');

  await page.getByTestId('tab-mycartScreen').last().click();
  const cart = await top(page, 'mycart-screen');
  await cart.getByTestId('cart-line-0').waitFor();
  await road.check('cart');
  await cart.getByTestId('cart-line-0').click();
  await top(page, 'cart-update-page');
  await road.check('cart-line');
  await page.getByTestId('cart-line-cancel').click();
  await top(page, 'mycart-screen');
  if (!isStaff) return;
  // Staff order for a customer, chosen on a page of its own.
  await page.getByTestId('cart-choose-company').last().click();
  await top(page, 'customer-search-page');
  await search(page, 'customer-search-field', company.search);
  await page.getByTestId(`customer-select-${company.name}`).first().waitFor();
  await road.check('cart-customer-search');
  await back(page);
}

/** An order list on top, then its first order's detail. */
async function orderRoad(page: Page, road: Road, listID: string, detailID: string, name: string) {
  const list = await top(page, listID);
  await list
    .getByTestId(/^order-\d+-open$/)
    .first()
    .waitFor();
  await road.check(`${name}s`);
  await list
    .getByTestId(/^order-\d+-open$/)
    .first()
    .click();
  await (await top(page, detailID)).getByTestId('order-id').waitFor();
  await road.check(name);
}

/** A customer list from the account menu, its search, and the page of the company picked. */
async function companyRoad(page: Page, road: Road, row: string, name: string) {
  await (await freshAccountTab(page)).getByTestId(row).click();
  const list = await top(page, 'company-list-page');
  await list.getByTestId('company-list-row').first().waitFor();
  await road.check(`${name}-customers`);
  await list.getByTestId('company-list-app-bar-search').click();
  const found = await top(page, 'company-search-page');
  await search(page, 'company-search-field', company.search);
  await found.getByText(company.name, { exact: true }).first().waitFor();
  await road.check(`${name}-customer-search`);
  await found.getByTestId('company-search-select').first().click();
}

/** The account menu's pages every group reaches. */
async function deletionRequest(page: Page, road: Road) {
  await (await accountTab(page)).getByTestId('settings-deletion-request').click();
  await top(page, 'deletion-request-page');
  await road.check('deletion-request');
  await page.getByTestId('deletion-request-back').click();
  await top(page, 'settings-page');
}

/** A customer's road: the shop, the account menu, the orders and (group "336") the statement. */
async function customerRoad(page: Page, road: Road, group: string, checksLogin = false) {
  await signInOnRoad(page, road, group, checksLogin);
  await shopRoad(page, road);
  const menu = await accountTab(page);
  await road.check('account');
  if (group === '336') {
    await menu.getByTestId('settings-statement').click();
    await (await top(page, 'statement-page')).getByTestId('statement-entry').first().waitFor();
    await road.check('statement');
    await page.getByTestId('statement-app-bar-back').click();
    await top(page, 'settings-page');
  }
  await menu.getByTestId('settings-order-history').click();
  await orderRoad(page, road, 'order-history-page', 'order-detail-page', 'order');
  await back(page);
  await back(page);
  await deletionRequest(page, road);
}

/** The staff options both staff and management reach. */
async function staffRoad(page: Page, road: Road) {
  await (await accountTab(page)).getByTestId('settings-order-delivery').click();
  await orderRoad(
    page,
    road,
    'delivery-order-history-page',
    'delivery-order-detail-page',
    'delivery-order',
  );

  await companyRoad(page, road, 'settings-credit-note', 'credit-note');
  const orders = await top(page, 'choose-order-page');
  await orders.getByTestId('choose-order-card').first().waitFor();
  await road.check('credit-note-orders');
  await orders.getByTestId('choose-order-card-open').first().click();
  await (await top(page, 'credit-note-page')).getByTestId('credit-note-line').first().waitFor();
  await road.check('credit-note');

  await companyRoad(page, road, 'settings-payment-management', 'payment');
  await top(page, 'payment-register-page');
  await road.check('payment-register');

  await companyRoad(page, road, 'settings-customer-statement', 'statement');
  await (await top(page, 'statement-page')).getByTestId('statement-entry').first().waitFor();
  await road.check('statement');

  await (await freshAccountTab(page)).getByTestId('settings-create-account').click();
  await top(page, 'create-account-by-staff-page');
  await road.check('create-account');
  await page.getByTestId('create-account-back').click();
  await top(page, 'settings-page');
  await deletionRequest(page, road);
}

/** Management's own pages: the order review with its line pages, the account review. */
async function managementRoad(page: Page, road: Road) {
  const menu = await accountTab(page);
  await road.check('account');
  await menu.getByTestId('settings-order-review').click();
  await orderRoad(page, road, 'mgt-order-review-page', 'mgt-order-review-detail-page', 'review');
  await page.getByTestId('order-line-0-quantity').last().click();
  await top(page, 'mgt-order-review-update-page');
  await road.check('review-quantity');
  await page.getByTestId('line-cancel').last().click();
  await page.getByTestId('order-line-0-price').last().click();
  await top(page, 'mgt-order-review-discount-page');
  await road.check('review-price');

  await (await freshAccountTab(page)).getByTestId('settings-account-review').click();
  const review = await top(page, 'account-review-page');
  await review.getByTestId('registration-0').waitFor();
  await road.check('account-review');
  await review.getByTestId('registration-0-approve').click();
  await top(page, 'account-approval-page');
  await road.check('account-approval');
  await freshAccountTab(page);
}

describe('every road', () => {
  const shoppers = [
    { role: 'customer', group: '2' },
    { role: 'no-prices', group: '7643' },
    { role: 'statement-customer', group: '336' },
  ];

  test.each(shoppers)('the $role walks the shop, the account menu and the orders', async (who) => {
    const { page } = await phones.open();
    const road = checks.road(page, who.role);
    try {
      await customerRoad(page, road, who.group, who.group === '2');
    } finally {
      await clearCart(wooids[who.group]);
    }
    expect(road.problems()).toEqual([]);
  });

  test('staff walk the shop and the staff options', async () => {
    const { page } = await phones.open();
    const road = checks.road(page, 'staff');
    try {
      await signInOnRoad(page, road, '1363', false);
      await shopRoad(page, road, true);
      await staffRoad(page, road);
    } finally {
      await clearCart(wooids['1363']);
    }
    expect(road.problems()).toEqual([]);
  });

  test('management walk the shop, the order and account reviews and the staff options', async () => {
    const { page } = await phones.open();
    const road = checks.road(page, 'management');
    try {
      await signInOnRoad(page, road, '1357', false);
      await shopRoad(page, road, true);
      await managementRoad(page, road);
      await staffRoad(page, road);
    } finally {
      await clearCart(wooids['1357']);
    }
    expect(road.problems()).toEqual([]);
  });

  test('no page breaks a serious or critical accessibility rule', () => {
    expect(checks.violations()).toEqual([]);
  });
});
