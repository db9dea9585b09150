/**
 * Every page the browser build reaches, driven through the demo API's fault switches: its reads
 * broken each way, its writes refused, redirected, unanswered, answered late and tapped twice.
 * Each case asserts what the user may trust: no crash and no endless loader, the failed state
 * where a read failed, no success for a write that was not done, the unknown outcome where the
 * answer never came, the typed and picked values kept, and no hostile string run or opened.
 *
 * The cases are tables of page × breakage; fault_kit.ts holds what each breakage must show.
 * "late" and "hang" wait for the app's request time-out: the end-to-end build sets it short, and
 * they run on one write of each kind (one call, one kit), as do the slow reads. The order and
 * finance pages: fault_switches_orders_finance.e2e.ts.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo/accounts';
import { clearFaults } from '../demo/api/faults_client';
import { APP_URL, isShownSoon, launchBrowser, screenshot, whenStill } from './browser';
import {
  answerDialog,
  breakRead,
  breakWrite,
  checkRead,
  cases,
  checkWrite,
  countRequests,
  expectSound,
  expectTextsInside,
  hitsOf,
  openFromAccountTab,
  phone,
  pickFrom,
  READ_BREAKAGES,
  restart,
  signedIn,
  tap,
  tapAgain,
  TIMEOUT_MS,
  typeAndSend,
  WRITE_BREAKAGES,
  type Phone,
  type ReadArea,
  type ReadBreakage,
  type Write,
  type WriteBreakage,
} from './fault_kit';
import { addLine, cartLinesOf, clearCart, markItemInCart, openCart, ordersOf } from './shop';
import { getBusiness, postBusinessForm } from './stack_clients';

// The default time-out of 30,000 ms gives each test 120,000 ms; any time-out of 22,500 ms or less
// gives the floor of 90,000 ms. One case can wait out the request time-out more than once, since
// each dialog or loader wait may take SETTLED_MS, the time-out plus 10,000 ms.
jest.setTimeout(Math.max(90_000, 4 * TIMEOUT_MS));

/** The ordinary customer, whose orders the cart's browser test places too. */
const shopper = DEMO_ACCOUNTS.find((a) => a.group === '2')!;
/**
 * The cart and order helpers take this number while the page signs in with the e-mail address, so
 * both must belong to the same account. Otherwise serverState would watch a cart the page never
 * touches, and a write that was done would look undone.
 */
const shopperId = 59;
const staff = DEMO_ACCOUNTS.find((a) => a.group === '1363')!;
const staffId = 12;
const manager = DEMO_ACCOUNTS.find((a) => a.group === '1357')!;

/**
 * One browser serves the whole run, and the cases get their separation from phones: a describe
 * block shares one signed-in phone among its cases, or a case opens its own.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The switches live in the demo API and outlast the browser, so they are cleared here too. The
// `?.` covers a launch that failed, where there is no browser to close.
afterAll(async () => {
  await clearFaults();
  await browser?.close();
});

// A case that fails halfway never reaches its own clearFaults, and a switch left on would break
// the requests of the next case.
afterEach(() => clearFaults());

// ---------------------------------------------------------------------------------------------
// The catalogue

/** Whether the tab shell's bar is what a tap on it reaches (no page, panel or dialog over it). */
async function isShellOnTop(page: Page): Promise<boolean> {
  // The tab bar can be in the page and still lie under something, so its presence proves nothing.
  // The check takes the middle of the tab and asks which element is drawn on top there: a box at x
  // 300, y 780, 80 wide and 60 high is probed at (340, 810).
  const bar = await page.getByTestId('tab-settings').first().boundingBox();
  if (bar === null) return false;
  // The element hit may be an icon or label inside the tab, hence the climb with closest. The
  // loose `!= null` turns both misses into false: undefined when no element is at the point, null
  // when the one there is outside the tab.
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="tab-settings"]') != null,
    { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
  );
}

/**
 * A tab of the shell, opened afresh from the account tab, which reads nothing (the shell starts
 * the chosen tab's page anew, so it asks anew and shows its loader); after a fresh start when
 * the shell is covered.
 */
function tab(key: string, pageTestId: string): Pick<ReadArea, 'open' | 'area'> {
  // Gives only how to open the tab and where it is; the caller spreads it into a ReadArea and adds
  // the path and the row. The key goes into the test id as written, so its case matters:
  // "categories" gives tab-categories, "Search" gives tab-Search.
  return {
    open: async (page) => {
      // A reload costs more than a tap, so it is done only when something covers the bar and the
      // tap would not reach it.
      if (!(await isShellOnTop(page))) await restart(page);
      await page.getByTestId('tab-settings').click();
      // Waiting for the settings page makes sure the earlier tab has been left before the wanted
      // one is tapped; without it the second tap could come before the change.
      await page.getByTestId('settings-page').waitFor();
      await page.getByTestId(`tab-${key}`).click();
      await page.getByTestId(pageTestId).waitFor();
    },
    area: (page) => page.getByTestId(pageTestId),
  };
}

const categoriesTab: ReadArea = {
  path: '/kelmo/cached/rootcategories',
  ...tab('categories', 'categories-page'),
  row: 'category-row',
};

/**
 * The pattern takes in every cached read of the page, not just one. The failed state is checked
 * with a count of zero product cards over the whole page, so one section that still loaded would
 * fail the case.
 */
const home: ReadArea = {
  path: '/kelmo/cached/**',
  open: restart,
  area: (page) => page.getByTestId('home-page'),
  row: 'product-card',
};

/** The product list of "Power Tools", from the categories tab. */
const productList: ReadArea = {
  path: '/kelmo/cached/products/:categoryId',
  // The restart brings the shell back whatever the previous case left open, so the route to the
  // list starts from the same place each time.
  open: async (page) => {
    await restart(page);
    await page.getByTestId('tab-categories').click();
    await page.getByTestId('category-row-name').filter({ hasText: 'Power Tools' }).click();
    await page.getByTestId('plp-page').waitFor();
  },
  area: (page) => page.getByTestId('plp-page'),
  row: 'product-card',
};

/** The search tab with "drill" typed. */
const search: ReadArea = {
  path: '/kelmo/search/product/**',
  // typeAndSend returns only once a request with "/drill" in its address has gone out. checkRead
  // looks for the loader or the outcome straight afterwards, and without that wait it could look
  // at the page as it was before the search.
  open: async (page) => {
    await tab('Search', 'search-page').open(page);
    await typeAndSend(page, 'search-page-field', 'drill');
  },
  area: (page) => page.getByTestId('search-page'),
  row: 'search-row',
  // checkRead reads this right after opening and again at the end, so a failed or strange reply
  // that empties the field fails the case.
  inputs: (page) => page.getByTestId('search-page-field').inputValue(),
};

/** The search within "Power Tools", from its product list, with "cordless" typed. */
const searchInCategory: ReadArea = {
  path: '/kelmo/search/product/:term/:categoryId',
  // Goes through the product list, whose own read is not matched by this area's path, so the list
  // loads normally and only the search after it is broken.
  open: async (page) => {
    await productList.open(page);
    await page.getByTestId('plp-search').click();
    await typeAndSend(page, 'search-category-page-field', 'cordless');
  },
  area: (page) => page.getByTestId('search-category-page'),
  row: 'search-row',
  inputs: (page) => page.getByTestId('search-category-page-field').inputValue(),
};

/** Opens the product page of the first hand tool on "Home". */
async function openFirstHandTool(page: Page) {
  // Taps the picture because the card also holds an add button, which opens the add-to-cart panel
  // instead of the product page.
  await page.getByTestId('home-hand-tools').getByTestId('product-card-picture').first().click();
  await page.getByTestId('product-page').waitFor();
}

const productPage: ReadArea = {
  path: '/kelmo/cached/getproduct/:productId',
  open: async (page) => {
    await restart(page);
    await openFirstHandTool(page);
  },
  area: (page) => page.getByTestId('product-page'),
  row: 'product-page-name',
};

describe('the catalogue, its reads broken each way', () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, shopper);
  });
  afterAll(() => p.context.close());

  // The names here are the keys of the case table below and the first part of each test's title; a
  // name in the table that is missing here would reach checkRead as undefined. The "RRP: " entry
  // is the product list with another path, so that its product read succeeds while the price read
  // is broken.
  const areas: Record<string, ReadArea> = {
    'the categories tab': categoriesTab,
    home,
    'the product list': productList,
    'the product list\'s "RRP: "': { ...productList, path: '/kelmo/cached/getrrp/:productId' },
    'the search tab': search,
    'the search in a category': searchInCategory,
    'the product page': productPage,
  };
  // cases() turns the table into pairs: home with its three names becomes [home, drop], [home,
  // manyItems] and [home, hostile], and the whole table gives 29 tests. The first entry takes its
  // names from READ_BREAKAGES, so a breakage added there is run on the categories tab without a
  // change here.
  test.each(
    cases<ReadBreakage>({
      // Every kind once, on one page; each other page meets a kind of each outcome.
      'the categories tab': Object.keys(READ_BREAKAGES) as ReadBreakage[],
      home: ['drop', 'manyItems', 'hostile'],
      'the product list': ['html500', 'manyItems', 'hostile'],
      'the product list\'s "RRP: "': ['manyItems'],
      'the search tab': ['drop', 'notJson', 'manyItems', 'hostile', 'delay'],
      'the search in a category': ['html500', 'hostile'],
      'the product page': ['html500', 'numbersAsText'],
    }),
  )('%s: %s', async (area, name) => {
    await checkRead(p, areas[area], name);
  });

  test.each<ReadBreakage>(['object', 'list'])(
    'the product page, a reply that holds no product (%s): "Add to Cart" refuses and sends nothing',
    async (name) => {
      // This switch adds no delay and only counts, which shows what reached the API rather than
      // what the page says. It has to be set before the button is pressed, and it works beside the
      // broken read because the two match different requests.
      const adds = await countRequests('POST', '/kelmo/cart/add');
      // Only the breakage is taken from the table, not the outcome stored with it: that outcome
      // describes what an area of rows shows, while this case is about what the button does.
      await breakRead(productPage.path, READ_BREAKAGES[name][0]);
      await productPage.open(p.page);
      await p.page.getByTestId('product-page-add').click();
      expect(await answerDialog(p.page, 'Error')).toContain(
        'This product could not be loaded, so it cannot be added to the cart.',
      );
      expect(await hitsOf(adds)).toBe(0);
      await expectSound(p);
    },
  );

  test('the product page, hostile name and description: drawn as text; their links and handlers run nothing', async () => {
    await breakRead(productPage.path, { fault: 'hostile' });
    await productPage.open(p.page);
    const { page } = p;
    await page.getByTestId('product-page-name').waitFor();
    // The loops below take their elements with all(), which lists what is there at that moment and
    // does not wait, so the description must be completely drawn first.
    await whenStill(page);
    await screenshot(page, 'faults-product-page-hostile');
    // The name's markup is its text; the description's is the shop's HTML, drawn safe.
    expect(await page.getByTestId('product-page-name').innerText()).toContain('<img src=');
    const description = page.getByTestId('product-page-description');
    // Each link is really clicked. An address that opened a window, led away from the app or
    // passed a `javascript:` address to window.open is recorded by the phone, and expectSound then
    // finds it.
    for (const link of await description.getByText('open', { exact: true }).all()) {
      await link.click();
    }
    for (const bold of await description.getByText('bold', { exact: true }).all()) {
      // Hovering and clicking are separate events, so markup that reacts to either one gets its
      // chance to run.
      await bold.hover();
      await bold.click();
    }
    // Gives anything the clicks set off time to take effect; checking at once could pass before a
    // navigation or a script had shown itself.
    await whenStill(page);
    await expectSound(p);
  });
});

/** The cart's lines on the server, as product and quantity. */
async function linesOf(userId: number): Promise<[string, string][]> {
  // Keeps two fields of each line, both strings, so that comparing before and after turns on what
  // is in the cart and on nothing else a line carries. A cart with two of product 1204 reads as
  // [["1204", "2"]].
  return (await cartLinesOf(userId)).map((line) => [line.product_id, line.qty]);
}

/** Picks a quantity in a quantity drop-down. */
async function pickQty(page: Page, testId: string, qty: string) {
  // The items of the open drop-down carry the quantity itself as their test id, so "3" finds the
  // item for three.
  await page.getByTestId(testId).click();
  await page.getByTestId(qty).first().click();
}

/**
 * The whole text must match, so a longer sentence containing these words does not count.
 * checkWrite uses it both ways: it waits for it after a double tap and expects none of it after a
 * broken write.
 */
const addedToCart = (page: Page) => page.getByText('Added to cart', { exact: true });

const panelAdd: Write = {
  path: '/kelmo/cart/add',
  // The cart is emptied on the server first, so the state before the press is an empty list. A
  // refused add must leave it empty, and a completed one must show in it whatever earlier cases
  // had added.
  prepare: async ({ page }) => {
    await clearCart(shopperId);
    await restart(page);
    await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
    await pickQty(page, 'addtocart-qty', '3');
  },
  press: (page, again) => tap(page.getByTestId('addtocart-add'), again),
  success: addedToCart,
  serverState: () => linesOf(shopperId),
  // Looks for the quantity inside the panel, so this also checks that the panel is still open
  // after a failed add; had it closed, reading the text would wait and then fail.
  inputs: (page) => page.getByTestId('addtocart-panel').getByTestId('addtocart-qty').innerText(),
};

const productPageAdd: Write = {
  path: '/kelmo/cart/add',
  prepare: async ({ page }) => {
    await clearCart(shopperId);
    await restart(page);
    await openFirstHandTool(page);
    // The page can be open before its product has loaded, and "Add to Cart" refuses while there is
    // no product. Without this wait the case could meet that refusal instead of the broken write.
    await page.getByTestId('product-page-name').waitFor();
    await pickQty(page, 'product-page-qty', '2');
  },
  press: (page, again) => tap(page.getByTestId('product-page-add'), again),
  success: addedToCart,
  serverState: () => linesOf(shopperId),
  inputs: (page) => page.getByTestId('product-page-qty').innerText(),
};

// ---------------------------------------------------------------------------------------------
// The cart and the order

/** Two lines in a cart on the server, and the device's in-cart flag set. */
async function cartWithLines(page: Page, userId: number) {
  // Emptying the cart first makes the contents exact: two of product 1204 and one of 1241,
  // whatever the previous case left. The lines are added on the server and not through the page,
  // which is why the flag on the device is set separately.
  await clearCart(userId);
  await addLine(userId, 1204, 2);
  await addLine(userId, 1241, 1);
  await markItemInCart(page);
}

/**
 * Gives the attribute's text, "true" or "false", or null when it is absent, and not a boolean.
 * Compare it with the string "true"; used directly as a condition, "false" would count as ticked.
 */
const isTicked = (page: Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-checked');

const cartTab: ReadArea = {
  path: '/kelmo/cartget/:userId',
  // Seeds the cart again at each opening, because cases before this one may have ordered, cleared
  // or changed the lines. One line is enough for the row, so the first is used.
  open: async (page) => {
    await cartWithLines(page, shopperId);
    await page.getByTestId('tab-mycartScreen').click();
    await page.getByTestId('mycart-screen').waitFor();
  },
  area: (page) => page.getByTestId('mycart-screen'),
  row: 'cart-line-0',
};

const submitOrder: Write = {
  path: '/kelmo/neworder',
  prepare: async ({ page }) => {
    await cartWithLines(page, shopperId);
    await openCart(page);
    await page.getByTestId('cart-terms').click();
  },
  press: (page, again) => tap(page.getByTestId('cart-submit-order'), again),
  success: (page) => page.getByText('Thank you!'),
  // The number of orders shows that an order was placed, but not that it was the only one sent;
  // for the double tap that comes from the request counts in checkWrite, which must both be one.
  serverState: async () => (await ordersOf(shopperId)).length,
  inputs: (page) => isTicked(page, 'cart-terms'),
};

/**
 * There is nothing typed to keep, so no inputs are given. The seeded cart makes the change
 * visible: two lines before, an empty list once the clearing is done, and the same two lines after
 * a refusal.
 */
const clearTheCart: Write = {
  path: '/kelmo/cart/clear',
  prepare: async ({ page }) => {
    await cartWithLines(page, shopperId);
    await openCart(page);
  },
  press: (page, again) => tap(page.getByTestId('cart-clear'), again),
  // Cleared, the cart leaves for the home tab.
  success: (page) => page.locator('[data-testid="tab-Home"][aria-selected="true"]'),
  serverState: () => linesOf(shopperId),
};

/**
 * The new quantity is 5 while the seeded lines hold 2 and 1, so the update changes linesOf
 * whichever of them is the first line. Picking 2 or 1 could leave the cart as it was and look like
 * a write that never happened.
 */
const updateLine: Write = {
  path: '/kelmo/cart/amend',
  prepare: async ({ page }) => {
    await cartWithLines(page, shopperId);
    await openCart(page);
    await page.getByTestId('cart-line-0').click();
    await page.getByTestId('cart-update-page').waitFor();
    await pickQty(page, 'cart-line-qty', '5');
  },
  press: (page, again) => tap(page.getByTestId('cart-line-update'), again),
  success: addedToCart,
  serverState: () => linesOf(shopperId),
  inputs: (page) => page.getByTestId('cart-line-qty').innerText(),
};

describe("the customer's writes and cart, broken each way", () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, shopper);
  });
  // The cart is kept on the server and would outlast the phone, so it is emptied for the tests
  // that use this account next.
  afterAll(async () => {
    await p.context.close();
    await clearCart(shopperId);
  });

  test.each<ReadBreakage>(['drop', 'object', 'manyItems', 'hostile'])(
    "the cart's lines: %s",
    async (name) => {
      await checkRead(p, cartTab, name);
    },
  );

  test("the cart's total fails alone: the lines show, the total's area the failed state", async () => {
    // Only the total's request is broken. The second line is awaited to show that the lines came,
    // and the failed state is awaited without first(), so Playwright would also reject a second
    // failed state in the cart.
    await breakRead('/kelmo/carttotal/:userId', { fault: 'html500' });
    await cartTab.open(p.page);
    const cart = cartTab.area(p.page);
    await cart.getByTestId('cart-line-1').waitFor();
    await cart.getByTestId('read-failed').waitFor();
    expect(await cart.getByTestId('cart-total').count()).toBe(0);
    await clearFaults();
    await cart.getByTestId('read-failed-retry').click();
    await cart.getByTestId('cart-total').waitFor();
    await expectSound(p);
  });

  test.each<[string, ReadBreakage]>([
    ['failed', 'html500'],
    ['still loading', 'delay'],
  ])(
    'lines that have not loaded (%s): "Submit Order" refuses and sends nothing',
    async (_state, name) => {
      const orders = await countRequests('POST', '/kelmo/neworder');
      await breakRead(cartTab.path, READ_BREAKAGES[name][0]);
      await cartTab.open(p.page);
      // The press must come while the page is in the named state, so that state is awaited first.
      // For "delay", the ticking and the press have to fit within SLOW_MS, at most 3,000 ms,
      // before the lines arrive.
      if (name === 'delay') await cartTab.area(p.page).getByTestId('three-dot-loader').waitFor();
      else await cartTab.area(p.page).getByTestId('read-failed').waitFor();
      await p.page.getByTestId('cart-terms').click();
      await p.page.getByTestId('cart-submit-order').click();
      expect(await answerDialog(p.page, 'Alert')).toContain('Your cart has not loaded');
      // Read after the dialog has been answered, when the press has had its effect: the refusal
      // comes from the app itself and no order reached the API.
      expect(await hitsOf(orders)).toBe(0);
      expect(await isTicked(p.page, 'cart-terms')).toBe('true');
      await expectSound(p);
    },
  );

  const writes: Record<string, Write> = {
    'the add-to-cart panel on "Home"': panelAdd,
    '"Add to Cart" on the product page': productPageAdd,
    '"Submit Order"': submitOrder,
    '"Clear Cart"': clearTheCart,
    'a cart line\'s "Update"': updateLine,
  };
  test.each(
    cases<WriteBreakage>({
      'the add-to-cart panel on "Home"': ['html500', 'drop', 'late', 'tapTwice'],
      '"Add to Cart" on the product page': ['html500', 'tapTwice'],
      // "late" below, with what the cart then shows.
      '"Submit Order"': ['html500', 'redirect', 'hang', 'drop', 'tapTwice'],
      '"Clear Cart"': ['html500', 'tapTwice'],
      'a cart line\'s "Update"': ['html500', 'tapTwice'],
    }),
  )('%s: %s', async (write, name) => {
    await checkWrite(p, writes[write], name);
  });

  test('"Submit Order" answered late: the outcome is unknown, and the cart shows afresh what the server holds', async () => {
    // With the default time-out the answer would come after 31,500 ms, 1,500 ms after the app gave
    // up at 30,000 ms. By then checkWrite has seen the unknown outcome and one more order on the
    // server.
    await checkWrite(p, submitOrder, 'late');
    // The order was placed and took the lines: the rebuilt cart shows none.
    await p.page.getByTestId('cart-total').waitFor();
    // count() does not wait, so this holds only because the total was awaited first; on a cart
    // still loading, zero lines would prove nothing.
    expect(await p.page.getByTestId('cart-line-0').count()).toBe(0);
    expect(await linesOf(shopperId)).toEqual([]);
  });
});

/** The staff's order for a client: the company found on the customer search, the terms ticked. */
const client = { company: 'Ramdin Builders Ltd', wooid: 57 };

/**
 * Holds no path or row because two cases build on it: the customer search starts from this cart,
 * and the company drop-down is part of it and adds its own request and row.
 */
const staffCart: Pick<ReadArea, 'open' | 'area'> = {
  open: async (page) => {
    await cartWithLines(page, staffId);
    await page.getByTestId('tab-mycartScreen').click();
    await page.getByTestId('mycart-screen').waitFor();
  },
  area: (page) => page.getByTestId('mycart-screen'),
};

/** From the staff's cart, the customer search with `term` typed. */
async function searchCustomers(page: Page, term: string) {
  await page.getByTestId('cart-choose-company').click();
  await page.getByTestId('customer-search-page').waitFor();
  await typeAndSend(page, 'customer-search-field', term);
}

const customerSearch: ReadArea = {
  path: '/kelmo/searchallcustomers/:searchTerm',
  open: async (page) => {
    await staffCart.open(page);
    await searchCustomers(page, 'ramdin');
  },
  area: (page) => page.getByTestId('customer-search-page'),
  row: 'customer-search-row',
  inputs: (page) => page.getByTestId('customer-search-field').inputValue(),
};

/**
 * The row is the drop-down itself, so in the failed state it must be gone altogether. When a reply
 * does give companies, a real one must still be pickable among the 5,000 or hostile items, and the
 * picked label is checked again because it replaces the text that was measured before.
 */
const companyDropDown: ReadArea = {
  path: '/kelmo/getallcustomers',
  ...staffCart,
  row: 'cart-company',
  useRows: async (area) => {
    await pickFrom(area.page(), 'cart-company', 'Beau Bassin Quincaillerie');
    await expectTextsInside(area.getByTestId('cart-company'));
  },
};

const submitForClient: Write = {
  path: '/kelmo/neworder',
  prepare: async ({ page }) => {
    await staffCart.open(page);
    await searchCustomers(page, 'ramdin');
    await page.getByTestId(`customer-select-${client.company}`).first().click();
    // Choosing a customer leads back to the cart, and this wait makes sure the choice has arrived
    // there before the terms are ticked and the inputs are read.
    await page.getByTestId('cart-company').getByText(client.company).waitFor();
    await page.getByTestId('cart-terms').click();
  },
  press: (page, again) => tap(page.getByTestId('cart-submit-order-for-client'), again),
  success: (page) => page.getByText('Thank you!'),
  // The order belongs to the client and not to the staff member who sends it, so the client's
  // orders are counted; the staff account's own count would not show it.
  serverState: async () => (await ordersOf(client.wooid)).length,
  inputs: async (page) => [
    await page.getByTestId('cart-company').innerText(),
    await isTicked(page, 'cart-terms'),
  ],
};

describe("the staff's cart and customer search, broken each way", () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, staff);
  });
  afterAll(async () => {
    await p.context.close();
    await clearCart(staffId);
  });

  const areas: Record<string, ReadArea> = {
    'the customer search': customerSearch,
    'the company drop-down': companyDropDown,
  };
  test.each(
    cases<ReadBreakage>({
      'the customer search': ['drop', 'hostile'],
      'the company drop-down': ['html500', 'manyItems', 'hostile'],
    }),
  )('%s: %s', async (area, name) => {
    await checkRead(p, areas[area], name);
  });

  test.each<[ReadBreakage, string]>([
    ['html500', 'The company could not be looked up, so the order was not submitted.'],
    [
      'manyItems',
      'This company has more than one customer account, so the order was not submitted.',
    ],
    ['null', 'No customer account was found for this company, so the order was not submitted.'],
  ])('the company look-up before the order (%s): refused, nothing sent', async (name, told) => {
    // The form is filled before the look-up is broken, so the only thing under test is the press.
    // The three replies stand for a look-up that failed, one that found too many accounts and one
    // that found none, and each has its own message.
    await submitForClient.prepare(p);
    const orders = await countRequests('POST', '/kelmo/neworder');
    await breakRead('/kelmo/getwooid/:company', READ_BREAKAGES[name][0]);
    const typed = await submitForClient.inputs!(p.page);
    await p.page.getByTestId('cart-submit-order-for-client').click();
    expect(await answerDialog(p.page, 'Alert')).toContain(told);
    expect(await hitsOf(orders)).toBe(0);
    // The company and the tick are compared together, so the staff member can press again without
    // choosing anything anew.
    expect(await submitForClient.inputs!(p.page)).toEqual(typed);
    await expectSound(p);
  });

  test.each<WriteBreakage>(['html500', 'redirect', 'tapTwice'])(
    '"Submit Order for Client": %s',
    async (name) => {
      await checkWrite(p, submitForClient, name);
    },
  );
});

// ---------------------------------------------------------------------------------------------
// The account pages

/** The addresses of the registrations the cases made (through the API or the form). */
const madeRegistrations: string[] = [];

/** An address of its own for each registration a case makes; long, as shared addresses are. */
function newEmail(kind: string): string {
  // The count keeps two addresses apart when they are made in the same millisecond, ending in 0
  // and 1. The list is emptied after each test and the count starts again, so the time is needed
  // as well. Adding the address before it is used means the clean-up covers a registration whose
  // case failed.
  const email = `faults.switches.${kind}.${Date.now()}.${madeRegistrations.length}@kelmo-demo.test`;
  madeRegistrations.push(email);
  return email;
}

/**
 * Rejects the registrations the cases left pending, so that the review list stays short (its
 * rows are built as they come near the screen) for the cases after them and the other tests.
 */
afterEach(async () => {
  await clearFaults();
  // splice(0) hands over the list and empties it in one step, so no address is rejected twice. The
  // replies are not looked at, because a case may already have approved or rejected its
  // registration, or never got it through. The switches are cleared first, as one left on the
  // reject request would stop the clean-up.
  for (const email of madeRegistrations.splice(0)) {
    await postBusinessForm('/kelmo/b2b/reject', { email });
  }
});

/** A new pending registration, sent to the API as the app's form sends it; gives its address. */
async function newRegistration(): Promise<string> {
  const email = newEmail('registration');
  const sent = await postBusinessForm('/kelmo/b2b/register', {
    email,
    last_name: 'Ramsurrun',
    first_name: 'Devi',
    company: 'Rose Hill Fixings',
    address_1: '3 Vandermeersch Street',
    city: 'Rose Hill',
    phone: '5550142',
    password: 'Faults-demo-1',
    brn: 'C55501420',
    vat: 'VAT555014',
  });
  // Fails here with the status, so that a problem in the preparation is not taken for a fault of
  // the page under test.
  if (sent.status !== 201) throw new Error(`The demo API refused the registration: ${sent.status}`);
  return email;
}

/** Whether `email` still waits for a decision. */
async function isPending(email: string): Promise<boolean> {
  // Asks the API and not the page. The writes use it in opposite directions: approving or
  // rejecting turns true into false, and registering turns false into true.
  const { body } = await getBusiness('/kelmo/b2b/get/register');
  return (body as { email: string }[]).some((r) => r.email === email);
}

const reviewList: ReadArea = {
  path: '/kelmo/b2b/get/register',
  open: (page) => openFromAccountTab(page, 'settings-account-review', 'account-review-page'),
  // Pages lie on top of one another, so an earlier copy can still be in the document; the last one
  // is the one just opened.
  area: (page) => page.getByTestId('account-review-page').last(),
  row: 'registration-0',
};

/** The card of one registration on the review page. */
const cardOf = (page: Page, email: string) =>
  page.locator('[data-testid^="registration-"]', { hasText: email });

/** Scrolls the review list until the card of `email` is built (its rows come as they near). */
async function findCard(page: Page, email: string) {
  const card = cardOf(page, email);
  const list = reviewList.area(page);
  await list.getByTestId('registration-0').waitFor();
  // Each round gives the card 100 ms to show and then scrolls 600 pixels, so 40 rounds cover up to
  // 24,000 pixels. If the card never comes, the loop ends quietly and the scrollIntoViewIfNeeded
  // below fails instead.
  for (let i = 0; i < 40 && !(await isShownSoon(card, 100)); i++) {
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 600);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

const companyPicker: ReadArea = {
  path: '/kelmo/b2b/getcompanies',
  open: async (page) => {
    await reviewList.open(page);
    // Any pending registration will do, since only the picker on the approval page is of interest
    // and nothing is approved; there must be at least one in the list.
    await page.getByText('Approve').first().click();
    await page.getByTestId('account-approval-page').waitFor();
    await page.getByTestId('approval-new-customer').click();
  },
  area: (page) => page.getByTestId('account-approval-page'),
  row: 'approval-company',
  // The list's search field narrows thousands of items to the one wanted. The item is looked up on
  // the page and not in the area, by the start of its test id, since more may follow the company's
  // name.
  useRows: async (area) => {
    const page = area.page();
    await page.getByTestId('approval-company').click();
    await page.getByTestId('approval-company-search').fill('Ramdin');
    await page
      .getByTestId(/^Ramdin Builders Ltd/)
      .first()
      .click();
    expect(await page.getByTestId('approval-company').innerText()).toMatch(/^Ramdin Builders Ltd/);
  },
};

/** "Approve" of a registration made for the case, with a customer's own number typed. */
function approval(): Write & { email: () => string } {
  // Each case needs a registration of its own, because an approved one is no longer pending; hence
  // a function that builds the write. prepare sets the address, and serverState and email() read
  // it when called, so they are meaningful only after prepare has run.
  let email = '';
  return {
    email: () => email,
    path: '/kelmo/b2b/approve',
    prepare: async ({ page }) => {
      email = await newRegistration();
      await reviewList.open(page);
      await (await findCard(page, email)).getByText('Approve').click();
      await page.getByTestId('account-approval-page').waitFor();
      // A customer's number: the login joins that company, and no company is added.
      await page.getByTestId('approval-customer-no').fill('C10102');
    },
    press: async (page, again) => {
      await page.getByTestId('approval-approve').click();
      // answerDialog returns once the dialog has gone, so the second tap lands on the button and
      // not on the dialog. That tap must not bring the question up again.
      await answerDialog(page, 'Customer Approval', 'Confirm');
      if (again) await tapAgain(page.getByTestId('approval-approve'));
    },
    question: 'Are you sure you want to approve',
    success: (page) => page.getByText('Account Approved'),
    serverState: () => isPending(email),
    inputs: (page) => page.getByTestId('approval-customer-no').inputValue(),
  };
}

/** "Reject" on the review page, of a registration made for the case. */
function rejection(): Write {
  // The page's success text is not checked here, so a double tap is judged by the registration
  // leaving the pending list and by the single request.
  let email = '';
  return {
    path: '/kelmo/b2b/reject',
    prepare: async ({ page }) => {
      email = await newRegistration();
      await reviewList.open(page);
      await findCard(page, email);
    },
    press: async (page, again) => {
      // Tied to the card by its address, not by its position, since other registrations can stand
      // before it. The locator is looked up again at each use, so the second tap finds the same
      // card's button.
      const reject = cardOf(page, email).locator('[data-testid$="-reject"]');
      await reject.click();
      await answerDialog(page, 'Reject registration', 'Yes');
      if (again) await tapAgain(reject);
    },
    question: 'Are you sure you want to reject this application?',
    serverState: () => isPending(email),
  };
}

describe("management's account review and approval, broken each way", () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, manager);
    await newRegistration();
  });
  afterAll(() => p.context.close());

  const areas: Record<string, ReadArea> = {
    'the review list': reviewList,
    "the approval's company picker": companyPicker,
  };
  test.each(
    cases<ReadBreakage>({
      'the review list': ['drop', 'object', 'manyItems', 'hostile'],
      "the approval's company picker": ['html500', 'manyItems', 'hostile'],
    }),
  )('%s: %s', async (area, name) => {
    await checkRead(p, areas[area], name);
  });

  test('a long e-mail address stays inside its card on the review and approval pages', async () => {
    const email = await newRegistration();
    await reviewList.open(p.page);
    const card = await findCard(p.page, email);
    await whenStill(p.page);
    // Measured on both pages, because the address is drawn in a different box on each and fitting
    // in the card says nothing of the approval page.
    await expectTextsInside(card);
    await card.getByText('Approve').click();
    await whenStill(p.page);
    await screenshot(p.page, 'faults-approval-long-email');
    await expectTextsInside(p.page.getByTestId('account-approval-page'));
    await expectSound(p);
  });

  // Holds functions, not finished writes: calling one inside the test gives every case a fresh
  // registration, where a shared one would already be used up by the second case.
  const writes: Record<string, () => Write> = { '"Approve"': approval, '"Reject"': rejection };
  test.each(
    cases<WriteBreakage>({
      // "late" below, with the approval sent again.
      '"Approve"': ['html500', 'drop', 'tapTwice'],
      '"Reject"': ['html500', 'tapTwice'],
    }),
  )('%s: %s', async (write, name) => {
    await checkWrite(p, writes[write](), name);
  });

  test('"Approve" answered late, then sent again: the server says there is no such registration', async () => {
    // The same write object is kept for the whole test, so that email() at the end names the
    // registration that checkWrite approved.
    const write = approval();
    await checkWrite(p, write, 'late');
    // checkWrite leaves its switch on, and the second approval must get the API's real answer. The
    // page still holds the customer number, as checkWrite has just confirmed, so pressing again is
    // enough.
    await clearFaults();
    await p.page.getByTestId('approval-approve').click();
    await answerDialog(p.page, 'Customer Approval', 'Confirm');
    expect(await answerDialog(p.page, 'Error')).toContain(
      'No pending registration for this e-mail address.',
    );
    expect(await isPending(write.email())).toBe(false);
    await expectSound(p);
  });
});

/** Fills the registration form with a new address and ticks the terms. */
async function fillRegistration(page: Page): Promise<string> {
  const email = newEmail('form');
  // Both password fields get the same value and every field is filled, so that the request does go
  // out and what the case meets is the broken API rather than a complaint from the form.
  const fields: [string, string][] = [
    ['register-email', email],
    ['register-password', 'Faults-form-1'],
    ['register-password2', 'Faults-form-1'],
    ['register-first-name', 'Kiran'],
    ['register-last-name', 'Boodhoo'],
    ['register-company', 'Boodhoo Quincaillerie'],
    ['register-company-address', '12 Royal Road'],
    ['register-city', 'Vacoas'],
    ['register-phone', '5550177'],
    ['register-brn', 'C55501770'],
    ['register-vat', 'VAT555017'],
  ];
  for (const [testId, value] of fields) await page.getByTestId(testId).fill(value);
  await page.getByTestId('register-terms').click();
  return email;
}

/** Every field of the registration form, and the terms box. */
async function registrationInputs(page: Page) {
  // Reads the inputs in document order, so any field that was emptied or changed makes the
  // comparison fail without being named here. The terms box is read separately, through its
  // aria-checked state.
  const values = await page
    .getByTestId('register-form')
    .locator('input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  return [values, await isTicked(page, 'register-terms')];
}

/** "Register" on the login page's "Create Account" tab, or on the staff's account creation. */
function registration(where: 'login page' | 'staff'): Write {
  // The form is the same task in two places, but the way in and the sign of success differ. The
  // login page needs a phone that is not signed in, and the staff page one that is.
  let email = '';
  return {
    path: '/kelmo/b2b/register',
    prepare: async ({ page }) => {
      if (where === 'login page') {
        await page.goto(APP_URL);
        await page.getByTestId('login-page').waitFor();
        await page.getByTestId('login-tab-1').click();
      } else {
        await openFromAccountTab(page, 'settings-create-account', 'create-account-by-staff-page');
      }
      email = await fillRegistration(page);
    },
    press: (page, again) => tap(page.getByTestId('register-button'), again),
    success: (page) =>
      where === 'login page'
        ? page.getByTestId('account-created-page')
        : page.getByText('Account created. Approval required'),
    serverState: () => isPending(email),
    inputs: registrationInputs,
  };
}

/**
 * Gives no serverState, so whether the request was done is not read back; the checks rest on what
 * the user is told, on the request counts and on the reason still being in its field.
 */
const deletionRequest: Write = {
  path: '/account/removal',
  prepare: async ({ page }) => {
    await openFromAccountTab(page, 'settings-deletion-request', 'deletion-request-page');
    await page.getByTestId('deletion-request-reason').fill('We are closing the shop.');
  },
  press: async (page, again) => {
    const submit = page.getByTestId('deletion-request-submit');
    await submit.click();
    await answerDialog(page, 'Confirm termination', 'Yes');
    if (again) await tapAgain(submit);
  },
  question: 'Are you sure you want to request deletion?',
  success: (page) => page.getByText('Message sent'),
  inputs: (page) => page.getByTestId('deletion-request-reason').inputValue(),
};

describe('the login, registration and the deletion request, broken each way', () => {
  test.each<WriteBreakage>(['html500', 'redirect', 'drop', 'tapTwice'])(
    '"Register" on the login page: %s',
    async (name) => {
      // A new phone per case starts signed out and with an empty form, which is what the login
      // page route in registration() needs.
      const p = await phone(browser);
      await checkWrite(p, registration('login page'), name);
      await p.context.close();
    },
  );

  test('"Register" answered late, then sent again: the server\'s words, that the address is registered', async () => {
    const p = await phone(browser);
    await checkWrite(p, registration('login page'), 'late');
    await clearFaults();
    // The first request was carried out although its answer came too late, so the same form sent
    // again must be refused. This shows that a user who retries after an unknown outcome does not
    // get a second registration.
    await p.page.getByTestId('register-button').click();
    expect(await answerDialog(p.page, 'Error')).toMatch(/already/i);
    await expectSound(p);
    await p.context.close();
  });

  /** The login form filled and sent. */
  async function logIn(p: Phone) {
    // Returns as soon as the button is pressed, without waiting for a result, because its callers
    // expect opposite ones: a refusal dialog or the greeting.
    await p.page.goto(APP_URL);
    await p.page.getByTestId('login-page').waitFor();
    await p.page.getByTestId('login-email').fill(shopper.email);
    await p.page.getByTestId('login-password').fill(shopper.password);
    await p.page.getByTestId('login-button').click();
  }

  test.each<[WriteBreakage, string]>([
    ['html500', 'Incorrect username or password/Account not yet approved.'],
    ['hang', 'Could not reach the server.'],
    ['redirect', 'Could not reach the server.'],
  ])(
    'a login the API did not accept (%s): the refusal, and the form as typed',
    async (name, words) => {
      const p = await phone(browser);
      // checkWrite does not fit a login, whose dialog is "Error" even when no answer came and
      // closes with "Try again". The table therefore gives only the breakage, and the expected
      // words stand beside it.
      await breakWrite('/kelmo/b2b/login', WRITE_BREAKAGES[name][0]);
      await logIn(p);
      expect(await answerDialog(p.page, 'Error', 'Try again')).toContain(words);
      expect(await p.page.getByTestId('login-email').inputValue()).toBe(shopper.email);
      expect(await p.page.getByTestId('login-password').inputValue()).toBe(shopper.password);
      // The page that follows an accepted login must not have opened behind the dialog.
      expect(await p.page.getByTestId('login-process-page').count()).toBe(0);
      await expectSound(p);
      await p.context.close();
    },
  );

  test('a login reply with hostile names: the greeting and the account page draw them as text', async () => {
    const p = await phone(browser);
    // Here the login succeeds and its reply carries the hostile strings, so they enter the app
    // with the account and must be harmless on later pages as well, not just on the first that
    // shows them.
    await breakWrite('/kelmo/b2b/login', { fault: 'hostile' });
    await logIn(p);
    await p.page.getByTestId('login-process-get-started').click();
    await p.page.getByTestId('home-greeting').waitFor();
    expect(await p.page.getByTestId('home-greeting').innerText()).toContain('<img src=');
    await p.page.getByTestId('tab-settings').click();
    await p.page.getByTestId('settings-first-name').waitFor();
    await whenStill(p.page);
    await screenshot(p.page, 'faults-account-page-hostile');
    await expectSound(p);
    await p.context.close();
  });

  // The two pages need different accounts, so two phones are opened. They are set up in this inner
  // block because the login and registration cases above work with phones that are not signed in.
  describe('signed in', () => {
    let staffPhone: Phone;
    let customerPhone: Phone;
    beforeAll(async () => {
      staffPhone = await signedIn(browser, staff);
      customerPhone = await signedIn(browser, shopper);
    });
    afterAll(async () => {
      await staffPhone.context.close();
      await customerPhone.context.close();
    });

    // One refusal is enough to cover the staff's route; the other breakages of the same request
    // run from the login page.
    test.each<WriteBreakage>(['html500'])(
      '"Register" on the staff\'s account creation: %s',
      async (name) => {
        await checkWrite(staffPhone, registration('staff'), name);
      },
    );

    test.each<WriteBreakage>(['html500', 'drop', 'tapTwice'])(
      '"Submit Request" of the deletion request: %s',
      async (name) => {
        await checkWrite(customerPhone, deletionRequest, name);
      },
    );
  });
});
