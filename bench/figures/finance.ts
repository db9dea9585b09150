/**
 * The finance pages in the exported web build (412 × 860, loopback demo stack), as staff use them:
 * "Select Company" from the account row "Customer Statement of Account", a company's statement
 * ("Balance Due" with the balance and the entries) from its row, and the "Customer Search" as one
 * types; then, at the seed's large scale, the list of 2,000 companies (the screen full, the rows
 * built, a fling to its end) and the statement of 1,000 entries.
 *
 * A time runs from the tap (or the last key) to the first frame that shows the result on its page
 * at rest. Requests are the business API's, counted from the tap until 600 ms after that frame,
 * and again over 2 s with the page left alone.
 */
import type { Page } from 'playwright-core';

import { LARGE_SEED } from '../../demo/api/seed';
import { staff } from '../../e2e/shop';
import { getBusiness } from '../../e2e/stack_clients';
import { runsOnAccountTab, scrollerAround, type Phone } from '../lib/account_pages';
import { everyEquals, info, type Figure } from '../lib/figure';
import {
  flingLongestTask,
  longListRows,
  stepRequestsRow,
  stepTimeRow,
  type LongListRun,
} from '../lib/page_steps';
import { idleRequests, timedTap, type TimedStep } from '../lib/page_timing';
import { measureTyping, TYPING_OBSERVER, typingRows, type SearchPage } from './search';

const RUNS = 3;

/** The statement customer's company: seven entries in the everyday seed. */
const STATEMENT_COMPANY = 'Ramdin Builders Ltd';

const LIST = 'company-list-page';
const ROW = '[data-testid="company-list-row"]';
const STATEMENT = 'statement-page';
const ENTRY = '[data-testid="statement-entry"]';

/** In the page: at least `total` of `rows`, or as many as reach the bottom of the screen. */
const screenFull = (rows: string, total: number) =>
  `((p) => { const rows = p.querySelectorAll(${JSON.stringify(rows)}); return rows.length >= ${total} || (rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight); })`;

const allRows = (total: number) =>
  `__bench.shown(${JSON.stringify(LIST)}, (p) => p.querySelectorAll(${JSON.stringify(ROW)}).length >= ${total})`;

const rowsOnScreen = (total: number) =>
  `__bench.shown(${JSON.stringify(LIST)}, ${screenFull(ROW, total)})`;

/** "Balance Due" with an amount, and the entries to the bottom of the screen (or all of them). */
const statementShown = (entries: number) =>
  `__bench.shown(${JSON.stringify(STATEMENT)}, (p) => (p.querySelector('[data-testid="statement-balances"]')?.textContent ?? '').includes('Rs. ') && ${screenFull(ENTRY, entries)}(p))`;

const companySearch: SearchPage = {
  field: 'company-search-field',
  row: 'company-search-row',
  requestPath: '/kelmo/searchallcustomers/',
  terms: ['souillac', 'builders', 'moka'],
  debounceMs: 200,
  keyToRowsMs: 1000,
  emptyShowsPlaceholder: false,
};

type Seed = { companies: number; index: number; entries: number };

/** How many companies the list shows, and `company`'s place in it and statement entries. */
async function seedOf(company: string): Promise<Seed> {
  const customers = (await getBusiness('/kelmo/getallcustomers')).body as {
    wooid: number;
    company: string;
  }[];
  const index = customers.findIndex((c) => c.company === company);
  const entries = (await getBusiness(`/kelmo/b2bstatement/${customers[index].wooid}`))
    .body as unknown[];
  return { companies: customers.length, index, entries: entries.length };
}

const openList = ({ page, requests }: Phone, shown: string) =>
  timedTap(page, requests, page.getByTestId('settings-customer-statement'), shown);

const openStatement = ({ page, requests }: Phone, company: string, seed: Seed) =>
  timedTap(
    page,
    requests,
    page.getByTestId(LIST).last().getByText(company, { exact: true }),
    statementShown(seed.entries),
  );

type EverydayRun = {
  list: TimedStep;
  statement: TimedStep;
  idle: string[];
  typing: Awaited<ReturnType<typeof measureTyping>>;
};

/** The list, a statement, back to a new list, then the search. */
async function everydayRun(phone: Phone, seed: Seed): Promise<EverydayRun> {
  const { page, requests } = phone;
  const list = await openList(phone, allRows(seed.companies));
  const idle = [await idleRequests(page, requests)];
  const statement = await openStatement(phone, STATEMENT_COMPANY, seed);
  idle.push(await idleRequests(page, requests));
  await page.getByTestId(STATEMENT).last().getByTestId('statement-app-bar-back').click();
  await page.getByTestId(LIST).last().locator(ROW).first().waitFor();
  await page.getByTestId(LIST).last().getByTestId('company-list-app-bar-search').click();
  await page
    .getByTestId('company-search-page')
    .last()
    .locator('[data-testid="company-search-row"]')
    .first()
    .waitFor();
  const typing = await measureTyping(page, companySearch);
  idle.push(await idleRequests(page, requests));
  return { list, statement, idle, typing };
}

type LargeRun = LongListRun & { list: TimedStep; statement: TimedStep };

/**
 * Scrolls the list to where `company`'s row should be (its place in the list), then on by wheel
 * until the row is on the screen.
 */
async function scrollToRow(page: Page, company: string, seed: Seed) {
  const scroller = await scrollerAround(page, `[data-testid="${LIST}"] ${ROW}`);
  await scroller.evaluate((list, share) => {
    list.scrollTop = list.scrollHeight * share - list.clientHeight / 2;
  }, seed.index / seed.companies);
  await scroller.hover();
  const row = page.getByTestId(LIST).last().getByText(company, { exact: true });
  for (let i = 0; i < 200; i++) {
    const box = (await row.count()) ? await row.boundingBox() : null;
    if (box && box.y > 100 && box.y + box.height < 700) break;
    await page.mouse.wheel(0, box && box.y <= 100 ? -200 : 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
}

/** The 2,000 companies: the screen full, the fling to the end, then the busiest statement. */
async function largeRun(phone: Phone, seed: Seed): Promise<LargeRun> {
  const { page } = phone;
  const list = await openList(phone, rowsOnScreen(seed.companies));
  await page.waitForTimeout(500);
  const built = await page.getByTestId(LIST).last().locator(ROW).count();
  const { longestTask } = await flingLongestTask(page, `[data-testid="${LIST}"] ${ROW}`);
  await scrollToRow(page, LARGE_SEED.busyCustomerCompany, seed);
  const statement = await openStatement(phone, LARGE_SEED.busyCustomerCompany, seed);
  return { list, built, longestTask, statement };
}

const count = (n: number) => n.toLocaleString('en-US');

export const finance: Figure = {
  id: 'finance',
  name: 'finance pages (web build, 412 × 860, loopback demo stack)',
  async run(resources) {
    await resources.webApp();
    const browser = await resources.browser();
    await resources.api({ fresh: true });
    const seed = await seedOf(STATEMENT_COMPANY);
    const everyday = await runsOnAccountTab(browser, staff, RUNS, (p) => everydayRun(p, seed), {
      scripts: [TYPING_OBSERVER],
    });
    const large = await resources.withApiAt('large', async () => {
      const busy = await seedOf(LARGE_SEED.busyCustomerCompany);
      return runsOnAccountTab(browser, staff, RUNS, (p) => largeRun(p, busy));
    });

    return [
      stepTimeRow(
        `"Customer Statement of Account" row → all ${seed.companies} company rows`,
        everyday,
        (r) => r.list,
        1000,
      ),
      stepRequestsRow(
        '"Select Company": requests on opening',
        everyday,
        (r) => r.list,
        '1 getallcustomers',
      ),
      stepTimeRow(
        `company → "Balance Due" with balance and ${seed.entries} entries`,
        everyday,
        (r) => r.statement,
        1000,
      ),
      stepRequestsRow(
        'company → statement: requests (the balance first)',
        everyday,
        (r) => r.statement,
        '1 b2bbalance, 1 b2bstatement',
      ),
      ...typingRows(
        '"Customer Search"',
        companySearch,
        everyday.flatMap((r) => r.typing),
      ),
      everyEquals(
        'idle 2 s on the list, the statement and the search: requests',
        everyday.flatMap((r) => r.idle),
        'none',
      ),
      stepTimeRow(
        `${count(LARGE_SEED.customers)} companies: row → the screen full of rows`,
        large,
        (r) => r.list,
        2000,
      ),
      stepRequestsRow(
        `${count(LARGE_SEED.customers)} companies: requests on opening`,
        large,
        (r) => r.list,
        '1 getallcustomers',
      ),
      ...longListRows(`${count(LARGE_SEED.customers)} companies`, 'rows', large),
      stepTimeRow(
        `${count(LARGE_SEED.statementEntries)} entries: company → "Balance Due" with balance and entries`,
        large,
        (r) => r.statement,
        2000,
      ),
      stepRequestsRow(
        `${count(LARGE_SEED.statementEntries)} entries: requests`,
        large,
        (r) => r.statement,
        '1 b2bbalance, 1 b2bstatement',
      ),
      info('runs (fresh context each)', String(RUNS)),
    ];
  },
};
