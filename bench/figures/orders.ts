/**
 * The order pages in the exported web build (412 × 860, loopback demo stack): management's "Order
 * Review" queue from its account row, an order's review page from its card, Approve and Reject back
 * to the queue, and the customer's "Order History" with an order and the way back; then, at the
 * seed's large scale, the queue of 500 orders on hold (its first card, the cards built, a fling to
 * its end) and the order of 60 lines.
 *
 * A time runs from the tap to the first frame that shows the result on its page at rest (the slide
 * over). Requests are the business API's, counted from the tap until 600 ms after that frame,
 * and again over 2 s with the page left alone.
 */
import type { Locator, Page } from 'playwright-core';

import { LARGE_SEED } from '../../demo/api/seed';
import { customer } from '../../e2e/shop';
import { MANAGER, runsOnAccountTab, type Phone } from '../lib/account_pages';
import { everyEquals, info, type Figure } from '../lib/figure';
import {
  flingLongestTask,
  longListRows,
  stepRequestsRow,
  stepTimeRow,
  type LongListRun,
} from '../lib/page_steps';
import { firstFrame, idleRequests, timedTap, type TimedStep } from '../lib/page_timing';

const RUNS = 3;

/** The everyday seed's two newest orders on hold: the queue's first cards. */
const APPROVED_ORDER = 4136;
const REJECTED_ORDER = 4135;
/** The ordinary customer's newest order, first in their history. */
const HISTORY_ORDER = 4136;

const REVIEW = 'mgt-order-review-page';
const REVIEW_DETAIL = 'mgt-order-review-detail-page';
const HISTORY = 'order-history-page';
const HISTORY_DETAIL = 'order-detail-page';

/** An order's card in a list page (its white box is `order-<id>-open`). */
const CARD = '[data-testid^="order-"]:not([data-testid$="-open"])';

const listWithCard = (pageId: string) =>
  `__bench.shown(${JSON.stringify(pageId)}, (p) => p.querySelector(${JSON.stringify(CARD)}))`;

const listWithout = (pageId: string, orderId: number) =>
  `__bench.shown(${JSON.stringify(pageId)}, (p) => p.querySelector(${JSON.stringify(CARD)}) && !p.querySelector('[data-testid="order-${orderId}"]'))`;

const detailOf = (pageId: string, orderId: number) =>
  `__bench.shown(${JSON.stringify(pageId)}, (p) => p.querySelector('[data-testid="order-id"]')?.textContent === 'Order ID: ${orderId}')`;

/** How many elements of `selector` whose test id matches `testId` the topmost `pageId` holds. */
const builtIn = (page: Page, pageId: string, selector: string, testId: RegExp) =>
  page
    .getByTestId(pageId)
    .last()
    .locator(selector)
    .evaluateAll(
      (found, pattern) =>
        found.filter((e) => new RegExp(pattern).test(e.dataset.testid ?? '')).length,
      testId.source,
    );

const openBox = (page: Page, pageId: string, orderId: number) =>
  page.getByTestId(pageId).last().getByTestId(`order-${orderId}-open`);

type ReviewRun = {
  list: TimedStep;
  detail: TimedStep;
  approve: TimedStep;
  reject: TimedStep;
  idle: string[];
};

/** Management: the queue, the newest order's review, Approve; the next one's review, Reject. */
async function reviewRun({ page, requests }: Phone): Promise<ReviewRun> {
  const tap = (control: Locator, shown: string) => timedTap(page, requests, control, shown);
  const decide = (button: string, orderId: number) =>
    tap(page.getByTestId(REVIEW_DETAIL).last().getByTestId(button), listWithout(REVIEW, orderId));
  const list = await tap(page.getByTestId('settings-order-review'), listWithCard(REVIEW));
  const idle = [await idleRequests(page, requests)];
  const detail = await tap(
    openBox(page, REVIEW, APPROVED_ORDER),
    detailOf(REVIEW_DETAIL, APPROVED_ORDER),
  );
  idle.push(await idleRequests(page, requests));
  const approve = await decide('order-approve', APPROVED_ORDER);
  await tap(openBox(page, REVIEW, REJECTED_ORDER), detailOf(REVIEW_DETAIL, REJECTED_ORDER));
  const reject = await decide('order-reject', REJECTED_ORDER);
  return { list, detail, approve, reject, idle };
}

type HistoryRun = { list: TimedStep; detail: TimedStep; back: TimedStep; idle: string[] };

/** The customer: "Order History", the newest order, and back to the list. */
async function historyRun({ page, requests }: Phone): Promise<HistoryRun> {
  const tap = (control: Locator, shown: string) => timedTap(page, requests, control, shown);
  const list = await tap(page.getByTestId('settings-order-history'), listWithCard(HISTORY));
  const idle = [await idleRequests(page, requests)];
  const detail = await tap(
    openBox(page, HISTORY, HISTORY_ORDER),
    detailOf(HISTORY_DETAIL, HISTORY_ORDER),
  );
  idle.push(await idleRequests(page, requests));
  const back = await tap(
    page.getByTestId(HISTORY_DETAIL).last().getByTestId('app-bar-back'),
    listWithCard(HISTORY),
  );
  return { list, detail, back, idle };
}

type LargeRun = LongListRun & {
  list: TimedStep;
  reachedEnd: boolean;
  detail: TimedStep;
  lines: number;
};

/** The queue of 500 orders on hold: open, fling to the end, back to the top, the 60-line order. */
async function largeRun({ page, requests }: Phone): Promise<LargeRun> {
  const sixty = LARGE_SEED.sixtyLineOrderId;
  const list = await timedTap(
    page,
    requests,
    page.getByTestId('settings-order-review'),
    listWithCard(REVIEW),
  );
  await page.waitForTimeout(500);
  const built = await builtIn(page, REVIEW, CARD, /^order-\d+$/);
  const { scroller, longestTask } = await flingLongestTask(
    page,
    `[data-testid="${REVIEW}"] ${CARD}`,
  );
  // The queue is newest first: its last card is the oldest of the large seed's orders on hold.
  const oldest = LARGE_SEED.firstOnHoldOrderId + LARGE_SEED.onHoldOrders - 1;
  const reachedEnd = (await page.getByTestId(`order-${oldest}`).count()) > 0;
  await scroller.evaluate((list) => {
    list.scrollTop = 0;
  });
  await firstFrame(page, `document.querySelector('[data-testid="order-${sixty}-open"]')`);
  await page.waitForTimeout(500);
  const detail = await timedTap(
    page,
    requests,
    openBox(page, REVIEW, sixty),
    detailOf(REVIEW_DETAIL, sixty),
  );
  const lines = await builtIn(
    page,
    REVIEW_DETAIL,
    '[data-testid^="order-line-"]',
    /^order-line-\d+$/,
  );
  return { list, built, longestTask, reachedEnd, detail, lines };
}

export const orders: Figure = {
  id: 'orders',
  name: 'order pages (web build, 412 × 860, loopback demo stack)',
  async run(resources) {
    await resources.webApp();
    const browser = await resources.browser();
    // Approve and Reject change the seed: every run starts from a fresh one.
    const fresh = () => resources.api({ fresh: true });
    const review = await runsOnAccountTab(browser, MANAGER, RUNS, reviewRun, { before: fresh });
    const history = await runsOnAccountTab(browser, customer, RUNS, historyRun, { before: fresh });
    const large = await resources.withApiAt('large', () =>
      runsOnAccountTab(browser, MANAGER, RUNS, largeRun),
    );

    return [
      stepTimeRow('"Order Review" row → first card (slide included)', review, (r) => r.list, 1000),
      stepRequestsRow(
        '"Order Review": requests on opening',
        review,
        (r) => r.list,
        '1 orders/onhold',
      ),
      stepTimeRow('card → review "Order ID: …"', review, (r) => r.detail, 1000),
      stepRequestsRow(
        'card → review: requests (the queue beneath sends none while covered)',
        review,
        (r) => r.detail,
        '1 orders/byid',
      ),
      stepTimeRow('Approve → the queue without the order', review, (r) => r.approve, 1500),
      stepRequestsRow(
        'Approve: requests',
        review,
        (r) => r.approve,
        '1 orders/approval, 1 orders/onhold',
      ),
      stepTimeRow('Reject → the queue without the order', review, (r) => r.reject, 1500),
      stepRequestsRow(
        'Reject: requests',
        review,
        (r) => r.reject,
        '1 orders/rejected, 1 orders/onhold',
      ),
      stepTimeRow(
        '"Order History" row → first card (slide included)',
        history,
        (r) => r.list,
        1000,
      ),
      stepRequestsRow(
        '"Order History": requests on opening',
        history,
        (r) => r.list,
        '1 orders/bycustomer',
      ),
      stepTimeRow('card → detail "Order ID: …"', history, (r) => r.detail, 1000),
      stepRequestsRow(
        'card → detail: requests (the list beneath sends none while covered)',
        history,
        (r) => r.detail,
        '1 orders/byid',
      ),
      stepRequestsRow(
        'back from the detail: the list shown again refetches once',
        history,
        (r) => r.back,
        '1 orders/bycustomer',
      ),
      everyEquals(
        'idle 2 s on the queue, the review, the history and the detail: requests',
        [...review, ...history].flatMap((r) => r.idle),
        'none',
      ),
      stepTimeRow(
        `${LARGE_SEED.onHoldOrders} on hold: "Order Review" row → first card`,
        large,
        (r) => r.list,
        1500,
      ),
      stepRequestsRow(
        `${LARGE_SEED.onHoldOrders} on hold: requests on opening`,
        large,
        (r) => r.list,
        '1 orders/onhold',
      ),
      ...longListRows(`${LARGE_SEED.onHoldOrders} on hold`, 'cards', large),
      everyEquals(
        `${LARGE_SEED.onHoldOrders} on hold: the last card shown after the fling`,
        large.map((r) => (r.reachedEnd ? 'yes' : 'no')),
        'yes',
      ),
      stepTimeRow('60-line order: card → review "Order ID: …"', large, (r) => r.detail, 1500),
      info('60-line order: line cards built', [...new Set(large.map((r) => r.lines))].join(', ')),
      info('runs (fresh context and seed each)', String(RUNS)),
    ];
  },
};
