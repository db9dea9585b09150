/*
 * Makes the business API's reads fail in the browser and checks that pages show a failed state
 * with a working "Retry" instead of blanks or nulls. Playwright routes stand between the page and
 * the API: `breakReads` switches the kind of failure while a test runs, and the staff test cuts
 * off a single address. The usual rhythm is to break the reads, open a page, see the failed state,
 * mend the reads and press "Retry". The tests share one browser, but each opens its own phone and,
 * at its end, checks that phone's records and closes it.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo/accounts';
import { HOST, PORTS } from '../demo/ports';
import { launchBrowser, newPhone, screenshot } from './browser';
import { signIn } from './session';
import { addLine, clearCart, customer, markItemInCart, openCart, staff } from './shop';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps that first error
  // from being joined by a second.
  await browser?.close();
});

const FAILED_TEXT = 'Could not load. Check your connection.';

type Breakage = 'server error' | 'no connection' | 'slow' | 'none';

/**
 * Breaks the business API's GET replies as the test says, from now on: a 500 with an HTML page,
 * a refused connection, or an answer held back until `release()`. Writes go through.
 */
async function breakReads(page: Page) {
  // Looked up when a request arrives, so `set` takes effect on the next request without
  // registering the route again.
  let breakage: Breakage = 'none';
  const held: Route[] = [];
  async function answer(route: Route) {
    switch (breakage) {
      case 'server error':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>Internal Server Error</h1></body></html>',
        });
      case 'no connection':
        return route.abort('connectionrefused');
      case 'slow':
        // Neither answered nor passed on, so the page's request stays pending until `release`.
        held.push(route);
        return;
      case 'none':
        return route.continue();
    }
  }
  await page.route(`http://${HOST}:${PORTS.api}/**`, (route) =>
    route.request().method() === 'GET' ? answer(route) : route.continue(),
  );
  return {
    set(next: Breakage) {
      breakage = next;
    },
    /** Answers the held requests as the API now answers. */
    async release() {
      // `splice(0)` empties the list before the loop. With two requests held and "server error"
      // set, both get the 500; were the breakage still "slow", both would go back into the list
      // instead of being looped over forever.
      for (const route of held.splice(0)) await answer(route);
    },
  };
}

/** Waits until the page `testId` (the top one of that name) has slid fully onto the screen. */
async function atRest(page: Page, testId: string) {
  // The last match in document order is taken as the top page. Until one exists, `left` is
  // undefined and the wait goes on; half a pixel allows for rounding.
  await page.waitForFunction((id) => {
    const pages = document.querySelectorAll(`[data-testid="${id}"]`);
    const left = pages[pages.length - 1]?.getBoundingClientRect().left;
    return left !== undefined && Math.abs(left) < 0.5;
  }, testId);
}

/** Presses "Retry" in the failed state of `area`. */
async function retryIn(page: Page, area: string) {
  await page.getByTestId(area).getByTestId('read-failed-retry').first().click();
}

describe('reads that fail', () => {
  test('a customer whose reads fail sees the failed state on each catalogue page, and "Retry" loads it', async () => {
    // Emptying first makes the cart the same whatever ran before: a single line, with a quantity
    // of 2.
    await clearCart(customer.wooid);
    await addLine(customer.wooid, 1204, 2);
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    const reads = await breakReads(page);
    // Set before the sign-in, so that Home's first reads already fail.
    reads.set('server error');
    await signIn(page, customer.email, customer.password);
    await page.getByTestId('login-process-get-started').waitFor({ state: 'detached' });

    // Home: every strip failed, none blank.
    const home = page.getByTestId('home-page');
    // `nth` counts from 0, so this waits for the fifth failed strip. The count after it rules out
    // a sixth.
    await home.getByTestId('read-failed').nth(4).waitFor();
    expect(await home.getByTestId('read-failed').count()).toBe(5);
    await screenshot(page, 'failed-home');
    reads.set('none');
    // "Retry" is pressed in one strip, yet the categories and the new arrivals must come back too:
    // one press reloads the strips together.
    await retryIn(page, 'home-hand-tools');
    await home.getByTestId('home-new-arrivals').getByTestId('product-card').first().waitFor();
    await home.getByTestId('home-category-tile').first().waitFor();
    expect(await home.getByTestId('read-failed').count()).toBe(0);

    // The product page, over a connection that is refused.
    reads.set('no connection');
    await home.getByTestId('home-hand-tools').getByTestId('product-card-picture').first().click();
    await page.getByTestId('product-page').getByTestId('read-failed').waitFor();
    // The failed state can appear while the page is still sliding in, and the picture should show
    // it in place.
    await atRest(page, 'product-page');
    // With no product to show, its empty fields must not be printed as the word "null".
    expect(await page.getByTestId('product-page').innerText()).not.toMatch(/null/);
    expect(await page.getByTestId('product-page-add').count()).toBe(0);
    await screenshot(page, 'failed-product-page');
    reads.set('none');
    await retryIn(page, 'product-page');
    await page.getByTestId('product-page-name').waitFor();
    await page.getByTestId('app-bar-back').click();
    // Waits until the page is gone, so the tab press below does not meet it on its way out.
    await page.getByTestId('product-page').waitFor({ state: 'detached' });

    // The categories tab.
    reads.set('server error');
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('categories-page').getByTestId('read-failed').waitFor();
    await screenshot(page, 'failed-categories');

    // The search: the loader while the search waits, then the failed state, not the hint.
    reads.set('slow');
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-page').getByTestId('three-dot-loader').waitFor();
    await screenshot(page, 'search-waiting');
    // The new breakage must be set before `release`, which answers the held requests by the
    // current setting; the other way round they would be held again.
    reads.set('server error');
    await reads.release();
    await page.getByTestId('search-page').getByTestId('read-failed').waitFor();
    // Typing asks for a new search, which fails as well. The typed words must outlive both the
    // failure and the retry, as the field's value shows at the end.
    await page.getByTestId('search-page-field').fill('drill bits');
    await page.getByTestId('search-page').getByTestId('read-failed').waitFor();
    expect(await page.getByText('Please type above to search').count()).toBe(0);
    await screenshot(page, 'failed-search');
    reads.set('none');
    await retryIn(page, 'search-page');
    await page.getByText('Dravik HSS drill bits 10/12 mm set').waitFor();
    expect(await page.getByTestId('search-page-field').inputValue()).toBe('drill bits');

    // The cart: no empty lines, no "Total: Rs. null".
    await markItemInCart(page);
    reads.set('server error');
    await page.getByTestId('tab-mycartScreen').click();
    await page.getByTestId('mycart-screen').getByTestId('read-failed').waitFor();
    // The failed cart must not show a total at all, not even a zero one, since the real sum is
    // unknown.
    expect(await page.getByTestId('mycart-screen').innerText()).not.toMatch(/Total: Rs\./);
    await screenshot(page, 'failed-cart');
    reads.set('none');
    await retryIn(page, 'mycart-screen');
    await page.getByTestId('cart-line-0').waitFor();
    await page.getByTestId('cart-total').waitFor();

    // A failed read has to be handled by the app; one that escapes as an uncaught error in the
    // page would be listed here.
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
    // Leaves the shared demo account with an empty cart for whichever test signs in next.
    await clearCart(customer.wooid);
  });

  test("staff whose customer list cannot be read see the failed state in the company drop-down's place", async () => {
    await clearCart(staff.wooid);
    await addLine(staff.wooid, 1204);
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    // Just this one address is refused, so the cart's other reads still work and the failed state
    // can be put down to the company list. The route is in place before the sign-in, whenever the
    // app asks for the list.
    await page.route(`http://${HOST}:${PORTS.api}/kelmo/getallcustomers`, (route) =>
      route.abort('connectionrefused'),
    );
    await signIn(page, staff.email, staff.password);
    await markItemInCart(page);
    await openCart(page);
    await page.getByTestId('mycart-screen').getByTestId('read-failed').waitFor();
    // The failed state takes the place of the drop-down, so staff cannot open a menu without
    // companies.
    expect(await page.getByTestId('cart-company').count()).toBe(0);
    await screenshot(page, 'failed-cart-staff-companies');

    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
    await clearCart(staff.wooid);
  });

  test("management's account review shows the failed state when the registrations cannot be read", async () => {
    const manager = DEMO_ACCOUNTS.find((a) => a.group === '1357')!;
    const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
    const reads = await breakReads(page);
    // Reads work until the settings page is up; they are broken just before the review opens, so
    // that page alone meets the failure.
    await signIn(page, manager.email, manager.password);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-page').waitFor();

    reads.set('no connection');
    await page.getByTestId('settings-account-review').click();
    await page.getByTestId('account-review-page').getByText(FAILED_TEXT).waitFor();
    await atRest(page, 'account-review-page');
    await screenshot(page, 'failed-account-review');
    reads.set('none');
    await retryIn(page, 'account-review-page');
    // The ids differ in what follows the prefix, so any first registration proves that the list
    // loaded.
    await page.locator('[data-testid^="registration-"]').first().waitFor();

    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await context.close();
  });
});
