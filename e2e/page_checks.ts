/**
 * The checks of a road through the app, page by page: console errors and page errors, requests
 * leaving loopback, requests sent while the page is left alone, the accessibility rules (axe-core)
 * and a screenshot. What a page did on the way to it counts as that page's.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { whenStill } from './browser';

/** How long a still page is watched for requests. */
const IDLE_WINDOW_MS = 1500;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A serious or critical rule broken somewhere on the road. */
export type Violation = {
  rule: string;
  impact: string;
  page: string;
  /** The element's CSS path without its `:nth-child` places: a list's rows are one target. */
  target: string;
  /** The element's own markup, shortened, and for a colour rule the colours measured. */
  detail: string;
};

/**
 * A rule the app breaks by the look it must have; `match` narrows it to the violations whose
 * target or detail (for a colour rule: "#ffffff on #1da89f, 2.93:1 …") it matches.
 */
export type AllowedViolation = { rule: string; match?: RegExp; reason: string };

type AxeNode = {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};

type AxeResults = { violations: { id: string; impact: string | null; nodes: AxeNode[] }[] };

function detailOf(node: AxeNode): string {
  const html = node.html.length > 100 ? `${node.html.slice(0, 100)}…` : node.html;
  const colours = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
  return colours
    ? `${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1 ${html}`
    : html;
}

function leavesLoopback(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return false;
  try {
    return !LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return true;
  }
}

/** The checks of the roads of one browser run; the violations are kept across roads. */
export class RoadChecks {
  private readonly seen = new Map<string, { violation: Violation; count: number }>();

  constructor(private readonly allowed: readonly AllowedViolation[]) {}

  /** Watches one phone's page for one role's road. */
  road(page: Page, role: string): Road {
    return new Road(page, role, (found) => {
      for (const violation of found) {
        const isAllowed = this.allowed.some(
          (a) =>
            a.rule === violation.rule &&
            (!a.match || a.match.test(`${violation.target} ${violation.detail}`)),
        );
        if (isAllowed) continue;
        const key = `${violation.rule} ${violation.target}`;
        const seen = this.seen.get(key);
        if (seen) seen.count += 1;
        else this.seen.set(key, { violation, count: 1 });
      }
    });
  }

  /**
   * Every violation not allowed, once per rule and element (the rows of a list count as one), at
   * the first page it showed on, with how often it showed.
   */
  violations(): string[] {
    return [...this.seen.values()].map(({ violation: v, count }) => {
      const more = count > 1 ? ` (and ${count - 1} more)` : '';
      return `${v.rule} (${v.impact}) on ${v.page}${more}: ${v.target} — ${v.detail}`;
    });
  }
}

/** One role's road: `check` at every page; `problems` lists what went wrong, by page. */
export class Road {
  private readonly found: string[] = [];
  private pending: string[] = [];
  private requests: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly role: string,
    private readonly report: (violations: Violation[]) => void,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.pending.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.pending.push(`page error: ${String(error)}`));
    page.on('request', (request) => {
      const url = request.url();
      this.requests.push(`${request.method()} ${url}`);
      if (leavesLoopback(url)) this.pending.push(`request off loopback: ${url}`);
    });
  }

  /**
   * The checks of the page on the screen, named `name`: once it is still, no request for a
   * moment, no serious or critical accessibility violation, then its screenshot.
   */
  async check(name: string): Promise<void> {
    const where = `${this.role}-${name}`;
    await whenStill(this.page);
    this.requests = [];
    const started = Date.now();
    this.report(await this.axe(where));
    const left = IDLE_WINDOW_MS - (Date.now() - started);
    if (left > 0) await this.page.waitForTimeout(left);
    for (const request of this.requests) this.pending.push(`request while idle: ${request}`);
    this.take(where);
    await this.page.screenshot({ path: join(__dirname, 'screenshots', 'roads', `${where}.png`) });
  }

  /** What went wrong on the road; what came after the last page counts as the road's end. */
  problems(): string[] {
    this.take(`${this.role}-end`);
    return [...this.found];
  }

  private take(where: string) {
    for (const problem of this.pending) this.found.push(`${where}: ${problem}`);
    this.pending = [];
  }

  private async axe(where: string): Promise<Violation[]> {
    const loaded = await this.page.evaluate(() => 'axe' in window);
    if (!loaded) await this.page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    const results = (await this.page.evaluate(
      `axe.run(document, { resultTypes: ['violations'] })`,
    )) as AxeResults;
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => ({
          rule: v.id,
          impact: v.impact ?? '',
          page: where,
          target: node.target
            .map(String)
            .join(' ')
            .replace(/:nth-child\(\d+\)/g, ''),
          detail: detailOf(node),
        })),
      );
  }
}
