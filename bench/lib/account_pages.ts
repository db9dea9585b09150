/**
 * What the order and finance figures share: a signed-in phone on the account tab, with the page
 * clocks installed and its business requests logged, and the scrolling element of a list.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { newPhone } from '../../e2e/browser';
import { signIn } from '../../e2e/session';
import { PAGE_OBSERVERS, RequestLog } from './page_timing';

export type Login = { email: string; password: string };

export const MANAGER: Login = { email: 'manager@kelmo-demo.test', password: 'Manager-demo-1' };

export type Phone = { context: BrowserContext; page: Page; requests: RequestLog };

/** The account tab, from wherever the tab shell is, once its rows are settled. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').last().click();
  await page.getByTestId('settings-page').last().waitFor();
  await page.waitForTimeout(400);
}

/**
 * Runs `measure` on a fresh phone signed in as `login`, on the account tab; closes it after.
 * `scripts` run in the page before its own, after the page clocks.
 */
export async function onAccountTab<T>(
  browser: Browser,
  login: Login,
  measure: (phone: Phone) => Promise<T>,
  scripts: readonly string[] = [],
): Promise<T> {
  const { context, page } = await newPhone(browser);
  try {
    for (const content of [PAGE_OBSERVERS, ...scripts]) await context.addInitScript({ content });
    const requests = new RequestLog(page);
    await signIn(page, login.email, login.password);
    await openAccountTab(page);
    return await measure({ context, page, requests });
  } finally {
    await context.close();
  }
}

/**
 * The element that scrolls the first match of `selector` (a list the app gives no test id),
 * marked so that a locator finds it.
 */
export async function scrollerAround(page: Page, selector: string): Promise<Locator> {
  const found = await page
    .locator(selector)
    .first()
    .evaluate((item) => {
      for (const old of document.querySelectorAll('[data-bench-scroller]')) {
        old.removeAttribute('data-bench-scroller');
      }
      for (let e = item.parentElement; e; e = e.parentElement) {
        const { overflowY } = getComputedStyle(e);
        if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight) {
          e.setAttribute('data-bench-scroller', '');
          return true;
        }
      }
      return false;
    });
  if (!found) throw new Error(`Nothing scrolls around ${selector}.`);
  return page.locator('[data-bench-scroller]');
}

export type RunOptions = {
  /** Runs before each phone starts (a fresh seed). */
  before?: () => Promise<unknown>;
  /** As `onAccountTab`'s. */
  scripts?: readonly string[];
};

/** `run` on `count` fresh phones in turn, each signed in as `login` and on the account tab. */
export async function runsOnAccountTab<T>(
  browser: Browser,
  login: Login,
  count: number,
  run: (phone: Phone) => Promise<T>,
  { before, scripts }: RunOptions = {},
): Promise<T[]> {
  const runs: T[] = [];
  for (let i = 0; i < count; i++) {
    await before?.();
    runs.push(await onAccountTab(browser, login, run, scripts));
  }
  return runs;
}
