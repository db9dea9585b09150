/**
 * What the browser figures read on the page's own clock (`performance.now()`): the latest tap, the
 * long tasks, the first frame in which a condition holds, a fast fling to a list's end, and the
 * business API requests a page sends, by operation.
 */
import type { Locator, Page } from 'playwright-core';

import { matchPath } from '../../demo/api/operations';
import { PORTS } from '../../demo/ports';
import { median } from './figure';

// Installed before the app's scripts. `shown(id, test)`: the topmost page with that test id is at
// rest (no slide left, no fade) and `test(page)` holds.
export const PAGE_OBSERVERS = `(() => {
  const bench = (window.__bench = { lastTap: NaN, longTasks: [] });
  document.addEventListener('pointerdown', (event) => { bench.lastTap = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  bench.topPage = (id) => {
    const pages = document.querySelectorAll('[data-testid="' + id + '"]');
    return pages.length ? pages[pages.length - 1] : null;
  };
  bench.atRest = (element) => {
    if (Math.abs(element.getBoundingClientRect().left) > 0.5) return false;
    for (let e = element; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
    return true;
  };
  bench.shown = (id, test) => {
    const page = bench.topPage(id);
    return page !== null && bench.atRest(page) && Boolean(test(page));
  };
})();`;

type PageBench = { lastTap: number; longTasks: { at: number; duration: number }[] };

const benchOf = (page: Page) =>
  page.evaluate(() => {
    const { lastTap, longTasks } = (window as unknown as { __bench: PageBench }).__bench;
    return { lastTap, longTasks };
  });

/** When the page was last touched (the latest `pointerdown`). */
export const lastTap = async (page: Page) => (await benchOf(page)).lastTap;

export const nowIn = (page: Page) => page.evaluate(() => performance.now());

/** The longest task that started at `since` or later, 0 without any. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const { longTasks } = await benchOf(page);
  return Math.max(0, ...longTasks.filter((t) => t.at >= since).map((t) => t.duration));
}

/**
 * The start of the first animation frame in which `condition` (an expression, evaluated in the
 * page at every frame) holds. Sent as text: compiled functions would carry the bundler's helpers
 * into the page. Rejects when it does not hold within `timeoutMs`.
 */
export function firstFrame(page: Page, condition: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const limit = performance.now() + ${timeoutMs};
    const check = (time) => {
      if (${condition}) resolve(time);
      else if (time > limit) reject(new Error(${JSON.stringify(`never shown: ${condition}`)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Resolves in the page with the time of the frame after the first DOM change in which `test` (an
 * expression) holds. Rejects when it does not hold within `timeoutMs`.
 */
export function whenShown(page: Page, test: string, timeoutMs = 30_000): Promise<number> {
  const shown = page.evaluate(`new Promise((resolve, reject) => {
    const check = () => {
      if (!(${test})) return false;
      requestAnimationFrame((time) => resolve(time));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      reject(new Error(${JSON.stringify(`never shown: ${test}`)}));
    }, ${timeoutMs});
  })`) as Promise<number>;
  // Awaited by the caller, often after other steps: a rejection must not go unobserved meanwhile.
  shown.catch(() => undefined);
  return shown;
}

/**
 * Scrolls `scroller` to its end in a fast fling (600 px every 50 ms) of the mouse wheel, which
 * must be over it; resolves with the page's time when the fling began.
 */
export async function flingToEnd(page: Page, scroller: Locator): Promise<number> {
  const started = await nowIn(page);
  for (let i = 0; i < 1000; i++) {
    const atEnd = await scroller.evaluate(
      (list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    );
    if (atEnd) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return started;
}

/** The page's JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export type TimedStep = {
  /** From the tap to the first frame that shows the result. */
  ms: number;
  /** The business requests from the tap until the page settled, as `requestCounts` gives them. */
  requests: string;
};

/**
 * Taps `control` and times it to the first frame in which `shown` holds; the requests count until
 * `settleMs` after that frame (a late or repeated request shows up within it).
 */
export async function timedTap(
  page: Page,
  requests: RequestLog,
  control: Locator,
  shown: string,
  settleMs = 600,
): Promise<TimedStep> {
  const mark = requests.mark();
  const frame = firstFrame(page, shown);
  // Awaited below; a failed tap must not leave it rejecting unobserved.
  frame.catch(() => undefined);
  await control.click();
  const tapped = await lastTap(page);
  const ms = (await frame) - tapped;
  await page.waitForTimeout(settleMs);
  return { ms, requests: requestCounts(requests.since(mark)) };
}

/** The median time of one step over runs. */
export const stepMs = <T>(runs: readonly T[], pick: (run: T) => TimedStep): number =>
  median(runs.map((run) => pick(run).ms));

/** The requests of one step, run by run. */
export const stepRequests = <T>(runs: readonly T[], pick: (run: T) => TimedStep): string[] =>
  runs.map((run) => pick(run).requests);

/** The business requests of a page left alone for `ms`, as `requestCounts` gives them. */
export async function idleRequests(page: Page, requests: RequestLog, ms = 2000): Promise<string> {
  const mark = requests.mark();
  await page.waitForTimeout(ms);
  return requestCounts(requests.since(mark));
}

/** An operation's name in the report: its path without the arguments ("orders/byid"). */
function operationOf(url: URL): string | undefined {
  if (url.port !== String(PORTS.api) || !url.pathname.startsWith('/kelmo/')) return undefined;
  const [match] = matchPath(url.pathname.split('/'));
  const path = match?.op.path ?? url.pathname;
  return path.replace(/^\/kelmo\//, '').replace(/\/:[^/]+/g, '');
}

/** The business API requests the page sends (preflights and pictures left out), in order. */
export class RequestLog {
  private readonly sent: string[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') return;
      const operation = operationOf(new URL(request.url()));
      if (operation) this.sent.push(operation);
    });
  }

  /** A mark for `since`. */
  mark(): number {
    return this.sent.length;
  }

  /** The operations sent since `mark`, in order. */
  since(mark: number): string[] {
    return this.sent.slice(mark);
  }
}

/** Requests as the report shows them: "1 orders/byid, 1 orders/onhold" (by operation, in order). */
export function requestCounts(operations: readonly string[]): string {
  if (operations.length === 0) return 'none';
  const counts = new Map<string, number>();
  for (const op of operations) counts.set(op, (counts.get(op) ?? 0) + 1);
  return [...counts].map(([op, n]) => `${n} ${op}`).join(', ');
}
