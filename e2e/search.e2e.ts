/*
 * Drives the app in a browser through both product searches, edits to cart lines and a staff order
 * for a client. Each test acts on the page through test ids and visible text, and those that
 * change a cart or place an order then compare the outcome with what `cartLinesOf` and `ordersOf`
 * return. Carts are addressed by customer id and outlive a page, so the tests that check exact
 * lines clear the cart first. Searches are recorded from the page's own requests, which shows how
 * many were sent as well as what they found.
 */
import type { Page } from 'playwright-core';

import { screenshot, whenStill } from './browser';
import { phoneFixture } from './fixture';
import {
  addLine,
  cartLinesOf,
  clearCart,
  customer,
  markItemInCart,
  openCart,
  ordersOf,
  staff,
  waitForOneTabShell,
} from './shop';
import { signIn } from './session';

const phones = phoneFixture();

/** The product searches the page sends from now on, as the paths after "/kelmo/search/product/". */
function recordSearches(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so a caller starts
  // it before typing and reads it once the page is still.
  const searches: string[] = [];
  page.on('request', (request) => {
    // `pathname` drops any query but keeps the percent-encoding, so a slash typed by the user
    // stays `%2F` and can be told from a separator between segments.
    const path = new URL(request.url()).pathname;
    const prefix = '/kelmo/search/product/';
    if (path.startsWith(prefix)) searches.push(path.slice(prefix.length));
  });
  return searches;
}

/** Types like a person, 120 ms between keys: quicker than either search's pause. */
async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  // `fill` would set the whole text at once; separate keys put the pause to the test. The eight
  // keys of "cordless" take about a second, yet must lead to one request.
  await page.getByTestId(testId).pressSequentially(text, { delay: 120 });
}

async function cartTotal(page: Page): Promise<string> {
  // Reads the text as it is at that moment, without waiting for a new total; a caller expecting a
  // change waits for the new text first.
  return page.getByTestId('cart-total').innerText();
}

describe('searching and cart lines', () => {
  test('the customer searches on the Search tab, adds a result through the panel and finds it in the cart', async () => {
    await clearCart(customer.wooid);
    const { page } = await phones.open();
    await signIn(page, customer.email, customer.password);
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-page').waitFor();
    await page.getByText('Please type above to search').waitFor();
    await screenshot(page, 'search-empty');

    const searches = recordSearches(page);
    await typeInto(page, 'search-page-field', 'drill bits 10/12');
    await page.getByText('Dravik HSS drill bits 10/12 mm set').waitFor();
    await whenStill(page); // the rows' fade, which leaves time for a stray request
    // One request for the pause after the last key, the text as one path segment.
    expect(searches).toEqual(['drill%20bits%2010%2F12']);
    await screenshot(page, 'search-results');

    await page.getByTestId('search-row-add').first().click();
    await page.getByTestId('addtocart-panel').waitFor();
    await screenshot(page, 'search-panel');
    await page.getByTestId('addtocart-add').click();
    await page.getByText('Added to cart').waitFor();
    await page.getByTestId('addtocart-panel').waitFor({ state: 'detached' });

    await openCart(page);
    await page.getByText('Dravik HSS drill bits 10/12 mm set').waitFor();
    await screenshot(page, 'search-added-in-cart');
    // Ids and quantities are compared as strings. A line left from an earlier run would fail this,
    // hence the clearing at the start.
    expect((await cartLinesOf(customer.wooid)).map((l) => [l.product_id, l.qty])).toEqual([
      ['1205', '1'],
    ]);
  });

  test('the customer searches within a category from its product list', async () => {
    const { page } = await phones.open();
    await signIn(page, customer.email, customer.password);
    await page.getByTestId('tab-categories').click();
    await page.getByText('Power Tools', { exact: true }).click();
    await page.getByTestId('plp-page').waitFor();
    await page.getByTestId('plp-search').click();
    await page.getByTestId('search-category-page').waitFor();

    const searches = recordSearches(page);
    await typeInto(page, 'search-category-page-field', 'cordless');
    await page.getByTestId('search-row').first().waitFor();
    await whenStill(page);
    // Comparing the whole array also fails on an extra request for a half-typed word. This search
    // sends a second segment after the text, unlike the one on the Search tab.
    expect(searches).toEqual(['cordless/15']);
    const names = await page.getByTestId('search-row').allInnerTexts();
    // Without this an empty result would pass, since the loop below would check nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain('cordless');
    await screenshot(page, 'search-category-results');

    // Back leads to the categories tab, over the product list and the search.
    await page.getByTestId('search-category-page-app-bar-back').click();
    await page.getByTestId('categories-page').last().waitFor();
    // `count` does not wait, so it relies on the wait above. It counts elements in the document,
    // including a page covered by another.
    expect(await page.getByTestId('plp-page').count()).toBe(1);
  });

  test("the customer changes a line's quantity and sees the new total, then removes a line", async () => {
    await clearCart(customer.wooid);
    // The order matters: this product becomes `cart-line-0`, whose quantity is changed, and the
    // next one `cart-line-1`, which is removed.
    await addLine(customer.wooid, 1204, 2);
    await addLine(customer.wooid, 1241, 1);
    const { page } = await phones.open();
    await signIn(page, customer.email, customer.password);
    await markItemInCart(page);
    await openCart(page);
    // Taken before the edit: 2 × 1250.00 + 1 × 1250.00 = 3750.00.
    const totalBefore = await cartTotal(page);

    await page.getByTestId('cart-line-0').click();
    await page.getByTestId('cart-update-page').waitFor();
    await screenshot(page, 'cart-update');
    await page.getByTestId('cart-line-qty').click();
    await page.getByTestId('5').click();
    await page.getByTestId('cart-line-update').click();
    await page.getByText('Added to cart').waitFor();
    await page.getByTestId('mycart-screen').waitFor();
    // The lookups that follow, such as `cart-total`, take no `last()`, and Playwright refuses to
    // read from a locator that matches two elements.
    await waitForOneTabShell(page);
    await page.getByText('Qty: 5').waitFor();
    await page.getByTestId('cart-update-page').waitFor({ state: 'detached' });
    // 5 × 1250.00 + 1 × 1250.00, the price the lines were put in at.
    await page.getByText('Total: Rs. 7500.00').waitFor();
    expect(await cartTotal(page)).not.toBe(totalBefore);
    await screenshot(page, 'cart-after-update');

    await page.getByTestId('cart-line-1').click();
    await page.getByTestId('cart-update-page').waitFor();
    await page.getByTestId('cart-line-remove').click();
    await page.getByTestId('mycart-screen').waitFor();
    await waitForOneTabShell(page);
    // 7500.00 less the removed line's 1 × 1250.00, which leaves 5 × 1250.00.
    await page.getByText('Total: Rs. 6250.00').waitFor();
    await page.getByTestId('cart-update-page').waitFor({ state: 'detached' });
    // The anchored pattern counts only ids ending in a number, so `cart-line-qty` or
    // `cart-line-remove` would not be counted as lines.
    expect(await page.getByTestId(/^cart-line-\d+$/).count()).toBe(1);
    expect((await cartLinesOf(customer.wooid)).map((l) => [l.product_id, l.qty])).toEqual([
      ['1204', '5'],
    ]);
    await screenshot(page, 'cart-after-remove');
  });
});

describe('staff order for a client found by the customer search', () => {
  // The refusal of the company with two logins is the cart's own browser test.
  async function chooseCompany(page: Page, search: string, company: string) {
    await page.getByTestId('cart-choose-company').click();
    await page.getByTestId('customer-search-page').waitFor();
    // `search` must be lower case: the wait below looks for it in lower-cased row text, where a
    // capital letter would never match.
    await typeInto(page, 'customer-search-field', search);
    // The list of everyone may hold the company's row already: wait for the search's answer.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="customer-search-row"]')].every((row) => row.textContent.toLowerCase().includes(${JSON.stringify(search)}))`,
    );
    // The wait above also holds for an empty list, so it is this one that proves the company was
    // found.
    const select = page.getByTestId(`customer-select-${company}`).first();
    await select.waitFor();
    await screenshot(page, `customer-search-${search}`);
    await select.click();
    await page.getByTestId('mycart-screen').waitFor();
    await page.getByTestId('cart-company').getByText(company).waitFor();
  }

  test("staff choose the customer, tick the terms and submit; the order is the client's, placed by staff", async () => {
    const client = { company: 'Ramdin Builders Ltd', wooid: 57 };
    await clearCart(staff.wooid);
    await addLine(staff.wooid, 1202, 2);
    // Noted before submitting, so that the new order can be told from the client's older ones by
    // its id, whatever their number.
    const ordersBefore = (await ordersOf(client.wooid)).map((o) => o.id);
    const { page } = await phones.open();
    await signIn(page, staff.email, staff.password);
    await markItemInCart(page);
    await openCart(page);

    await chooseCompany(page, 'ramdin', client.company);
    await page.getByTestId('cart-terms').click();
    await screenshot(page, 'cart-staff-chosen');
    await page.getByTestId('cart-submit-order-for-client').click();
    await page.getByText('Thank you!').waitFor();

    const placed = (await ordersOf(client.wooid)).filter((o) => !ordersBefore.includes(o.id));
    expect(placed).toHaveLength(1);
    // Only the listed fields are compared. The order carries the client's id and company but the
    // staff login's email.
    expect(placed[0]).toMatchObject({
      customer_id: client.wooid,
      billing: { company: client.company, last_name: 'from KelmoDravin', email: staff.email },
    });
    // The lines came from the staff login's own cart, which must be empty once the order is
    // placed.
    expect(await cartLinesOf(staff.wooid)).toEqual([]);
  });
});
