/*
 * Walks the shopping pages from Home through a category to a product, first as a customer who sees
 * prices and then as one who does not. The first walk adds from Home, from the product list and
 * from the product page, tries an add that is refused, and checks that markup in a product
 * description stays inert. The second repeats a shorter walk and checks on each page that no price
 * shows, while a request listener proves that recommended prices were not even asked for.
 */
import type { Page } from 'playwright-core';

import { screenshot, whenStill } from './browser';
import { phoneFixture } from './fixture';
import { addFromPanel, signIn } from './session';

const phones = phoneFixture();

const strips = [
  'home-categories',
  'home-hand-tools',
  'home-power-tools',
  'home-promo-items',
  'home-new-arrivals',
];

async function waitForStrips(page: Page) {
  // The first strip holds category tiles and the others product cards, so it is awaited on its own
  // and skipped in the loop.
  await page.getByTestId('home-categories').getByTestId('home-category-tile').first().waitFor();
  for (const strip of strips.slice(1)) {
    await page.getByTestId(strip).getByTestId('product-card').first().waitFor();
  }
  await whenStill(page); // the fades
}

/** Picks a quantity in the panel's drop-down. */
async function pickQty(page: Page, qty: string) {
  // The drop-down's options use the quantity itself as their test id.
  await page.getByTestId('addtocart-qty').click();
  await page.getByTestId(qty).first().click();
}

/** The struck texts on the page, as the shopper sees them; null for none. Runs in the page. */
function struckTexts(): string[] | null {
  // Looking at elements without children keeps each text to the struck price itself, without its
  // neighbours' text.
  const texts = [...document.querySelectorAll('div, span')]
    .filter(
      (el) =>
        el.childElementCount === 0 &&
        getComputedStyle(el).textDecorationLine.includes('line-through'),
    )
    .map((el) => el.textContent ?? '');
  // Null, not an empty list: `waitForFunction` polls until it gets a truthy value, and an empty
  // array is truthy, so it would end the wait with nothing found.
  return texts.length > 0 ? texts : null;
}

/** The struck texts once some show, within a moment; null when none do. */
async function struckTextsSoon(page: Page): Promise<string[] | null> {
  // Running out of the 300 ms throws, which becomes null here, so that the caller can scroll on
  // and ask again.
  try {
    const found = await page.waitForFunction(struckTexts, undefined, { timeout: 300 });
    return (await found.jsonValue()) as string[];
  } catch {
    return null;
  }
}

describe('the catalogue road', () => {
  test('a customer goes Home, adds from the panel, opens a category, a product and adds it', async () => {
    const { context, page } = await phones.open();
    await signIn(page, 'customer@kelmo-demo.test', 'Customer-demo-1');
    await waitForStrips(page);
    await screenshot(page, 'catalogue-home');

    // The panel's add from Home.
    await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
    await page.getByTestId('addtocart-panel').waitFor();
    await screenshot(page, 'catalogue-home-panel');
    await addFromPanel(page);

    // A refused add keeps the panel and its quantity.
    await page.getByTestId('home-power-tools').getByTestId('product-card-add').first().click();
    // A quantity of 0 is what gets the add refused.
    await pickQty(page, '0');
    await page.getByTestId('addtocart-add').click();
    await page.getByText('Error', { exact: true }).waitFor();
    await screenshot(page, 'catalogue-refused-add');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByTestId('addtocart-panel').waitFor();
    // The exact match keeps a 10 or 20 from passing as the 0 that was picked.
    expect(await page.getByTestId('addtocart-panel').getByText('0', { exact: true }).count()).toBe(
      1,
    );
    await page.getByTestId('addtocart-cancel').click();
    await page.getByTestId('addtocart-panel').waitFor({ state: 'detached' });

    // A category, from the Category tab.
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('categories-page').getByTestId('category-row').first().waitFor();
    await screenshot(page, 'catalogue-categories');
    await page.getByTestId('category-row-name').filter({ hasText: 'Power Tools' }).click();
    await page.getByTestId('plp-page').getByTestId('product-card').first().waitFor();
    await page
      .getByTestId('plp-page')
      .getByTestId('app-bar')
      .getByText('Power Tools', { exact: true })
      .waitFor();
    await page.getByText('RRP: ', { exact: true }).first().waitFor();
    // Scrolled until a card with a lower price comes into view.
    let struck = await struckTextsSoon(page);
    // Up to 10 turns of 500 pixels. The pointer is put over the grid before each turn, since the
    // wheel acts where the pointer is.
    for (let i = 0; i < 10 && !struck; i++) {
      await page.getByTestId('plp-grid').hover();
      await page.mouse.wheel(0, 500);
      struck = await struckTextsSoon(page);
    }
    // If no struck price was found, the value is undefined and the match fails. The digit is
    // required, so "Rs. 1250" passes and "Rs. null" does not.
    expect(struck?.[0]).toMatch(/^Rs\. \d/);
    await screenshot(page, 'catalogue-product-list');

    // The panel's add from the product list.
    await page.getByTestId('plp-page').getByTestId('product-card-add').first().click();
    await page.getByTestId('addtocart-panel').waitFor();
    await screenshot(page, 'catalogue-product-list-panel');
    await addFromPanel(page);

    // The product with the hostile description.
    await page.getByTestId('plp-grid').evaluate((grid) => grid.scrollTo(0, 0));
    const card = page.getByTestId('product-card').filter({ hasText: 'Ostlan Perçeuse' }).first();
    await card.getByTestId('product-card-details').click();
    const description = page.getByTestId('product-page-description');
    // Both texts must be drawn before the checks below, or they would pass on a description that
    // is not there yet.
    await description.getByText('In the box').waitFor();
    await description.getByText('Questions? Our desk answers', { exact: false }).waitFor();
    await screenshot(page, 'catalogue-product-page');
    // Four signs that the description did something: its script set the marker, it brought in a
    // frame, form or inline script, its styles changed how the body is displayed, or its code
    // shows as text. The elements are counted over the whole document, so the app's own page must
    // hold no inline script either.
    const inert = await page.evaluate(() => ({
      marker: (window as unknown as Record<string, unknown>).kelmoHostileMarkup,
      frames: document.querySelectorAll('iframe, object, embed, form, script:not([src])').length,
      hidden: getComputedStyle(document.body).display,
      code: document.body.innerText.includes('kelmoHostileMarkup'),
    }));
    expect(inert).toEqual({ marker: undefined, frames: 0, hidden: 'block', code: false });
    const popups = context.pages().length;
    // The wait starts before the clicks, or a popup that opens at once would be missed. Both
    // outcomes resolve to a text, so the expected timeout does not reject. The 1000 ms run from
    // here and include the clicks.
    const popup = context.waitForEvent('page', { timeout: 1000 }).then(
      () => 'a popup',
      () => 'none',
    );
    await description.getByText('Download the spec sheet').click();
    await page.getByText('Share it').click();
    expect(await popup).toBe('none');
    expect(context.pages()).toHaveLength(popups);
    // Read again because a click can run code that drawing the description did not.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).kelmoHostileMarkup),
    ).toBeUndefined();

    await page.getByTestId('product-page-add').click();
    await page.getByText('Added to cart', { exact: true }).waitFor();
    // A successful add closes the product page by itself and uncovers the list it was opened from.
    await page.getByTestId('product-page').waitFor({ state: 'detached' });
    await page.getByTestId('plp-page').waitFor();
    await screenshot(page, 'catalogue-added-from-product-page');
  });

  test('the customer who sees no prices sees none on these pages and asks for no recommended price', async () => {
    const { page } = await phones.open();
    const rrpRequests: string[] = [];
    // Listening starts before the sign-in, so requests made while Home loads are caught too.
    page.on('request', (request) => {
      if (request.url().includes('/getrrp/')) rrpRequests.push(request.url());
    });
    await signIn(page, 'noprices@kelmo-demo.test', 'Noprices-demo-1');
    await waitForStrips(page);
    // Counts at once without waiting, so each call must follow a wait for the page's content.
    const noPrice = async () => expect(await page.getByText(/Rs\./).count()).toBe(0);
    await noPrice();
    await screenshot(page, 'catalogue-no-prices-home');

    await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
    await page.getByTestId('addtocart-panel').waitFor();
    await noPrice();
    await page.getByTestId('addtocart-cancel').click();

    await page.getByTestId('home-category-tile').first().click();
    await page.getByTestId('plp-page').getByTestId('product-card').first().waitFor();
    await noPrice();
    expect(await page.getByText('RRP: ').count()).toBe(0);
    await screenshot(page, 'catalogue-no-prices-list');

    await page.getByTestId('product-card-details').first().click();
    await page.getByTestId('product-page-name').waitFor();
    await noPrice();
    expect(await page.getByText('Recommended Selling Price:').count()).toBe(0);
    await screenshot(page, 'catalogue-no-prices-product');
    // Checked at the end of the walk, so it covers Home, the panel, the list and the product page.
    // Hiding a price that was fetched would still fail.
    expect(rrpRequests).toEqual([]);
  });
});
