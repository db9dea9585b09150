/**
 * Search as you type, in the web build at 412 × 860 against the demo stack: the requests one pause
 * in typing sends (one, never one per key), the time from the last key to the frame that shows the
 * rows (the debounce plus 300 ms at most) on the product search, the search within a category and
 * the customer search, and the time from a 50-row reply to the frame that shows all 50 rows.
 *
 * Times are the page's own clock: the last key's `input` event, the reply's `responseEnd` (resource
 * timing) and the start of the animation frame in which the rows are first in the document.
 */
import type { Page } from 'playwright-core';

import { newPhone } from '../../e2e/browser';
import { signIn } from '../../e2e/session';
import { addLine, clearCart, customer, markItemInCart, staff } from '../../e2e/shop';
import { atMost, info, median, milliseconds, type Figure, type Row } from '../lib/figure';

/** A person typing quickly: well inside either pause. */
const KEY_GAP_MS = 120;

// Runs in the page before its own scripts: the time of the latest key's change of the field (its
// `input` event; Playwright's key-up comes a key gap later), and a wait for the first
// animation frame in which at least `count` rows are in the document, every one holding `term`
// (ignoring case and accents, as the searches do).
export const TYPING_OBSERVER = `(() => {
  window.__lastKey = 0;
  document.addEventListener('input', () => { window.__lastKey = performance.now(); }, true);
  window.__frameWith = (selector, count, term) => new Promise((resolve) => {
    const check = (time) => {
      const rows = [...document.querySelectorAll(selector)];
      const fold = (text) => text.normalize('NFD').replace(/[\\u0300-\\u036f]/g, '').toLowerCase();
      const found = rows.length >= count && rows.every((row) => fold(row.textContent).includes(term));
      if (found) resolve(time);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;

type Observed = {
  __lastKey: number;
  __frameWith(selector: string, count: number, term: string): Promise<number>;
};

/** The start of the first frame that shows `count` rows or more, each holding `term`. */
function frameWithRows(page: Page, row: string, count: number, term: string): Promise<number> {
  return page.evaluate(
    ([selector, n, text]) => (window as unknown as Observed).__frameWith(selector, n, text),
    [`[data-testid="${row}"]`, count, term] as const,
  );
}

export type SearchPage = {
  /** The field's test id; its clear control is `${field}-clear`. */
  field: string;
  /** The test id of one result row. */
  row: string;
  /** Where the page's search requests go. */
  requestPath: string;
  /** The terms typed, one per run; each finds at least one row. */
  terms: string[];
  debounceMs: number;
  /** The bound of "last key → rows shown"; the debounce plus 300 ms when absent. */
  keyToRowsMs?: number;
  /** Whether an empty field shows the empty placeholder (the customer search lists everyone). */
  emptyShowsPlaceholder: boolean;
};

type Run = { requests: number; keyToRowsMs: number };

/** The page's search requests since `since` (performance.now time), by resource timing. */
function searchRequests(page: Page, requestPath: string, since: number) {
  return page.evaluate(
    ([path, from]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith(path) && e.startTime >= from)
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    [requestPath, since] as const,
  );
}

async function emptyTheField(page: Page, search: SearchPage) {
  const clear = page.getByTestId(`${search.field}-clear`);
  if (await clear.count()) await clear.click();
  if (search.emptyShowsPlaceholder) await page.getByText('Please type above to search').waitFor();
  // Let the clear control's own request end before the next run counts requests.
  await page.waitForTimeout(search.debounceMs + 300);
}

/** Types each term after an empty field, measuring its requests and the rows' first frame. */
export async function measureTyping(page: Page, search: SearchPage): Promise<Run[]> {
  const runs: Run[] = [];
  for (const term of search.terms) {
    await emptyTheField(page, search);
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId(search.field).pressSequentially(term, { delay: KEY_GAP_MS });
    const rowsFrame = await frameWithRows(page, search.row, 1, term);
    const lastKey = await page.evaluate(() => (window as unknown as Observed).__lastKey);
    // A stray late request would show up within another pause.
    await page.waitForTimeout(search.debounceMs + 300);
    const requests = await searchRequests(page, search.requestPath, started);
    runs.push({ requests: requests.length, keyToRowsMs: rowsFrame - lastKey });
  }
  return runs;
}

export function typingRows(label: string, search: SearchPage, runs: Run[]): Row[] {
  const requests = runs.map((r) => r.requests);
  const worst = Math.max(...requests);
  return [
    {
      figure: `${label}: requests per pause in typing (${KEY_GAP_MS} ms between keys)`,
      target: '= 1',
      measured: requests.join(', '),
      pass: requests.every((n) => n === 1),
    },
    atMost(
      `${label}: last key → rows shown (median of ${runs.length})`,
      median(runs.map((r) => r.keyToRowsMs)),
      search.keyToRowsMs ?? search.debounceMs + 300,
      milliseconds,
    ),
    info(`${label}: slowest run`, milliseconds(Math.max(...runs.map((r) => r.keyToRowsMs)))),
    ...(worst > 1 ? [info(`${label}: most requests in one pause`, String(worst))] : []),
  ];
}

const productSearch: SearchPage = {
  field: 'search-page-field',
  row: 'search-row',
  requestPath: '/kelmo/search/product/',
  terms: ['drill', 'hammer', 'saw', 'cable', 'paint'],
  debounceMs: 500,
  emptyShowsPlaceholder: true,
};

const categorySearch: SearchPage = {
  field: 'search-category-page-field',
  row: 'search-row',
  requestPath: '/kelmo/search/product/',
  terms: ['drill', 'grinder', 'saw', 'sander', 'cordless'],
  debounceMs: 200,
  emptyShowsPlaceholder: true,
};

const customerSearch: SearchPage = {
  field: 'customer-search-field',
  row: 'customer-search-row',
  requestPath: '/kelmo/searchallcustomers/',
  terms: ['ramdin', 'chung', 'pailles', 'bertrand', 'curepipe'],
  debounceMs: 200,
  emptyShowsPlaceholder: false,
};

/** From the end of a 50-row reply to the frame that shows all 50 rows, on the product search. */
async function measureFiftyRows(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await emptyTheField(page, productSearch);
    const started = await page.evaluate(() => performance.now());
    // "kd" is in every product's SKU: the demo's 50 results at most.
    await page.getByTestId(productSearch.field).pressSequentially('kd', { delay: KEY_GAP_MS });
    const frame = await frameWithRows(page, productSearch.row, 50, 'kd');
    const [request] = await searchRequests(page, productSearch.requestPath, started);
    times.push(frame - request.end);
  }
  return times;
}

export const search: Figure = {
  id: 'search',
  name: 'search as you type (web build, 412 × 860)',
  async run(resources) {
    await resources.webApp();
    const browser = await resources.browser();
    const rows: Row[] = [];

    const shopper = await newPhone(browser);
    try {
      await shopper.context.addInitScript({ content: TYPING_OBSERVER });
      await signIn(shopper.page, customer.email, customer.password);
      const { page } = shopper;
      await page.getByTestId('tab-Search').click();
      await page.getByTestId('search-page').waitFor();
      rows.push(
        ...typingRows('product search', productSearch, await measureTyping(page, productSearch)),
      );
      const fifty = await measureFiftyRows(page);
      rows.push(
        atMost('50 rows: reply → all rows shown (median of 5)', median(fifty), 150, milliseconds),
      );

      await page.getByTestId('tab-categories').click();
      await page.getByText('Power Tools', { exact: true }).click();
      await page.getByTestId('plp-page').waitFor();
      await page.getByTestId('plp-search').click();
      await page.getByTestId('search-category-page').waitFor();
      rows.push(
        ...typingRows('category search', categorySearch, await measureTyping(page, categorySearch)),
      );
    } finally {
      await shopper.context.close();
    }

    const staffPhone = await newPhone(browser);
    try {
      await staffPhone.context.addInitScript({ content: TYPING_OBSERVER });
      const { page } = staffPhone;
      await clearCart(staff.wooid);
      await addLine(staff.wooid, 1202, 1);
      await signIn(page, staff.email, staff.password);
      await markItemInCart(page);
      await page.getByTestId('tab-mycartScreen').click();
      await page.getByTestId('cart-choose-company').click();
      await page.getByTestId('customer-search-page').waitFor();
      rows.push(
        ...typingRows('customer search', customerSearch, await measureTyping(page, customerSearch)),
      );
    } finally {
      await staffPhone.context.close();
      await clearCart(staff.wooid);
    }
    return rows;
  },
};
