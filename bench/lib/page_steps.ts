/**
 * What the page figures (orders, finance) share: rows of their timed steps, and the measures of a
 * long list (the rows it built on opening, the longest task of a fling to its end).
 */
import type { Locator, Page } from 'playwright-core';

import { scrollerAround } from './account_pages';
import { atMost, everyEquals, median, milliseconds, type Row } from './figure';
import { flingToEnd, longestTaskSince, stepMs, stepRequests, type TimedStep } from './page_timing';

/** A step's median time over the runs, at most `limitMs`. */
export const stepTimeRow = <T>(
  figure: string,
  runs: readonly T[],
  pick: (run: T) => TimedStep,
  limitMs: number,
): Row => atMost(figure, stepMs(runs, pick), limitMs, milliseconds);

/** A step's requests, the same `expected` in every run. */
export const stepRequestsRow = <T>(
  figure: string,
  runs: readonly T[],
  pick: (run: T) => TimedStep,
  expected: string,
): Row => everyEquals(figure, stepRequests(runs, pick), expected);

/**
 * Flings the list around the first of `rows` to its end (the mouse over it), waits 800 ms for the
 * rows to build, and gives its scroller and the longest task since the fling began.
 */
export async function flingLongestTask(
  page: Page,
  rows: string,
): Promise<{ scroller: Locator; longestTask: number }> {
  const scroller = await scrollerAround(page, rows);
  await scroller.hover();
  const flung = await flingToEnd(page, scroller);
  await page.waitForTimeout(800);
  return { scroller, longestTask: await longestTaskSince(page, flung) };
}

export type LongListRun = { built: number; longestTask: number };

/**
 * A long list's rows: `${prefix}: ${items} built on opening` (at most 100) and its longest task
 * while flinging to the end (at most 50 ms), medians over the runs.
 */
export function longListRows(prefix: string, items: string, runs: readonly LongListRun[]): Row[] {
  return [
    atMost(`${prefix}: ${items} built on opening`, median(runs.map((r) => r.built)), 100, String),
    atMost(
      `${prefix}: longest task while flinging to the end`,
      median(runs.map((r) => r.longestTask)),
      50,
      milliseconds,
    ),
  ];
}
