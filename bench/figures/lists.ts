/**
 * The list engines of `WFReplyList` side by side, each in a web build of its own (412 × 860,
 * loopback demo stack): the 1,000-product grid, and the 2,000 companies of the staff's company list
 * at the seed's large scale. Per engine: the longest task and the JS heap growth of a fling to the
 * list's end (600 px every 50 ms), the time from the scroll reaching the end to the frame that shows
 * the last item, and the blank area after a hard fling: how long, after the input stopped, part of
 * the screen still shows no row (the rows built end above the screen's bottom).
 */
import type { Browser, Page } from 'playwright-core';

import { SEED_IDS } from '../../demo/api/seed';
import { PORTS } from '../../demo/ports';
import { newPhone } from '../../e2e/browser';
import { customer, staff } from '../../e2e/shop';
import { getBusiness } from '../../e2e/stack_clients';
import { scrollerAround, type Login } from '../lib/account_pages';
import {
  atMost,
  info,
  kilobytes,
  median,
  megabytes,
  milliseconds,
  type Figure,
  type Row,
} from '../lib/figure';
import { flingToEnd, heapUsed, longestTaskSince, nowIn, PAGE_OBSERVERS } from '../lib/page_timing';
import {
  LIST_ENGINES,
  shippedListEngine,
  type BenchResources,
  type ListEngineId,
} from '../lib/resources';
import { exportSizes } from './web_bundle';

const RUNS = 3;

const ENGINE_NAMES: Record<ListEngineId, string> = {
  flat: 'FlatList',
  flash: 'FlashList 2',
  legend: 'LegendList 3',
};

/** An uncovered stretch of the screen taller than this is blank (gaps between rows are smaller). */
const BLANK_PX = 120;
/** How long the figure waits for a blank screen to fill after the hard fling. */
const FILL_WAIT_MS = 3000;

// Installed before the app's scripts: `watch(card, lastText)` records, at every animation frame,
// the tallest stretch of the marked scroller's screen that no card covers (the stretch above the
// first card at the list's start and the one below the last item are the list's own ends), whether
// the last item (the card holding `lastText`) is on the screen and whether the scroll is at its
// end; `stop()` ends it and gives the frames.
const FRAME_WATCH = `(() => {
  const lists = (window.__lists = { frames: null });
  lists.watch = (card, lastText) => {
    const scroller = document.querySelector('[data-bench-scroller]');
    const frames = (lists.frames = []);
    const step = (t) => {
      if (lists.frames !== frames) return;
      const view = scroller.getBoundingClientRect();
      const spans = [];
      let last = false;
      for (const c of scroller.querySelectorAll(card)) {
        const r = c.getBoundingClientRect();
        if (r.height === 0 || r.bottom <= view.top || r.top >= view.bottom) continue;
        spans.push([Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)]);
        if (!last && c.textContent.includes(lastText)) last = true;
      }
      spans.sort((a, b) => a[0] - b[0]);
      const atStart = scroller.scrollTop < 100;
      let blank = 0;
      let reach = atStart && spans.length ? spans[0][0] : view.top;
      for (const [top, bottom] of spans) {
        blank = Math.max(blank, top - reach);
        reach = Math.max(reach, bottom);
      }
      if (!last) blank = Math.max(blank, view.bottom - reach);
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      frames.push([t, Math.round(blank), last ? 1 : 0, end ? 1 : 0]);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  lists.stop = () => {
    const frames = lists.frames ?? [];
    lists.frames = null;
    return frames;
  };
})();`;

/** One frame: its time, the blank stretch (px), last item shown, scroll at its end. */
type Frame = [number, number, 0 | 1, 0 | 1];

type Lists = { watch(card: string, lastText: string): void; stop(): Frame[] };

const watch = (page: Page, card: string, lastText: string) =>
  page.evaluate(([c, text]) => (window as unknown as { __lists: Lists }).__lists.watch(c, text), [
    card,
    lastText,
  ] as const);
const stopWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lists: Lists }).__lists.stop());

type ListRun = {
  longestTask: number;
  heapGrowth: number;
  /** From the fling's start to the frame that first shows the last item. */
  lastItem: number;
  /** From the first frame at the scroll's end to the one that shows the last item (0 if before). */
  lastItemAfterEnd: number;
  /** Blank frames of the fling to the end, in all. */
  blankWhileFlinging: number;
  /** From the hard fling's last input to the frame whose screen is covered again. */
  blankAfterFling: number;
};

/** What a list page needs: how to reach it on a signed-in phone, its rows, its last item's text. */
type ListPage = {
  label: string;
  login: Login;
  /** From Home to the list with its first rows shown. */
  open(page: Page): Promise<void>;
  /** A card (row) of the list. */
  card: string;
  lastText: string;
};

async function signIn(page: Page, url: string, login: Login): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(login.email);
  await page.getByTestId('login-password').fill(login.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-process-get-started').click();
  await page.getByTestId('home-page').waitFor();
}

/** The list's scrolling element, marked; looked for again while the list settles (up to 5 s). */
async function listScroller(page: Page, card: string) {
  for (let i = 0; ; i++) {
    try {
      return await scrollerAround(page, card);
    } catch (error) {
      if (i === 10) throw error;
      await page.waitForTimeout(500);
    }
  }
}

const frameGap = (frames: Frame[], i: number) =>
  i + 1 < frames.length ? frames[i + 1][0] - frames[i][0] : 0;

async function measureList(browser: Browser, url: string, list: ListPage): Promise<ListRun> {
  const { context, page } = await newPhone(browser);
  try {
    for (const content of [PAGE_OBSERVERS, FRAME_WATCH]) await context.addInitScript({ content });
    await signIn(page, url, list.login);
    await list.open(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const scroller = await listScroller(page, list.card);
    const heapFirst = await heapUsed(page);

    await scroller.hover();
    await watch(page, list.card, list.lastText);
    const flung = await flingToEnd(page, scroller);
    await page.waitForTimeout(800);
    const frames = await stopWatch(page);
    const longestTask = await longestTaskSince(page, flung);
    const heapEnd = await heapUsed(page);
    const firstAt = (test: (f: Frame) => boolean) => frames.find(test)?.[0] ?? NaN;
    const lastAt = firstAt((f) => f[2] === 1);
    const endAt = firstAt((f) => f[3] === 1);
    const blankWhileFlinging = frames.reduce(
      (sum, f, i) => (f[1] > BLANK_PX ? sum + frameGap(frames, i) : sum),
      0,
    );

    // The hard fling: 32,000 px in half a second, far from either end.
    await (await listScroller(page, list.card)).evaluate((s) => s.scrollTo(0, 0));
    await page.waitForTimeout(800);
    await listScroller(page, list.card);
    await watch(page, list.card, list.lastText);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(16);
    }
    const lastInput = await nowIn(page);
    await page.waitForTimeout(FILL_WAIT_MS);
    const hard = await stopWatch(page);
    const lastBlank = hard.findLastIndex((f) => f[1] > BLANK_PX && f[0] >= lastInput);
    const blankAfterFling =
      lastBlank < 0
        ? 0
        : lastBlank + 1 < hard.length
          ? hard[lastBlank + 1][0] - lastInput
          : FILL_WAIT_MS;

    return {
      longestTask,
      heapGrowth: heapEnd / heapFirst - 1,
      lastItem: lastAt - flung,
      lastItemAfterEnd: Math.max(0, lastAt - endAt),
      blankWhileFlinging,
      blankAfterFling,
    };
  } finally {
    await context.close();
  }
}

async function productGrid(): Promise<ListPage> {
  const products = (await getBusiness(`/kelmo/cached/products/${SEED_IDS.largeCategoryId}`))
    .body as { name: string }[];
  return {
    label: `${products.length.toLocaleString('en-US')} products`,
    login: customer,
    card: '[data-testid="plp-page"] [data-testid="product-card"]',
    lastText: products[products.length - 1].name,
    async open(page) {
      await page.getByTestId('tab-categories').click();
      const row = page.getByTestId('category-row-name').filter({ hasText: 'Workshop & Site' });
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await page.getByTestId('plp-page').getByTestId('product-card').first().waitFor();
    },
  };
}

async function companyList(): Promise<ListPage> {
  const companies = (await getBusiness('/kelmo/getallcustomers')).body as { company: string }[];
  return {
    label: `${companies.length.toLocaleString('en-US')} companies`,
    login: staff,
    card: '[data-testid="company-list-page"] [data-testid="company-list-row"]',
    lastText: companies[companies.length - 1].company,
    async open(page) {
      await page.getByTestId('tab-settings').last().click();
      await page.getByTestId('settings-customer-statement').click();
      await page.getByTestId('company-list-page').getByTestId('company-list-row').first().waitFor();
    },
  };
}

type Measured = Record<ListEngineId, ListRun[]>;

/** `RUNS` runs of `list` on every engine, the engines taking turns so that drift hits them alike. */
async function runAll(browser: Browser, urls: Record<ListEngineId, string>, list: ListPage) {
  const runs = Object.fromEntries(LIST_ENGINES.map((e) => [e, [] as ListRun[]])) as Measured;
  for (let i = 0; i < RUNS; i++) {
    for (const engine of LIST_ENGINES) {
      const run = await measureList(browser, urls[engine], list).catch((error: unknown) => {
        throw new Error(`${list.label}, ${ENGINE_NAMES[engine]}: ${String(error)}`);
      });
      runs[engine].push(run);
    }
  }
  return runs;
}

const percent = (n: number) => `${Math.round(n * 100)} %`;

const FIGURES: {
  key: keyof ListRun;
  name: string;
  limit?: number;
  format: (n: number) => string;
}[] = [
  {
    key: 'longestTask',
    name: 'longest task while flinging to the end',
    limit: 50,
    format: milliseconds,
  },
  {
    key: 'heapGrowth',
    name: 'JS heap growth after scrolling to the end',
    limit: 0.25,
    format: percent,
  },
  { key: 'lastItem', name: 'fling start → last item shown', format: milliseconds },
  {
    key: 'lastItemAfterEnd',
    name: 'scroll at its end → last item shown',
    limit: 100,
    format: milliseconds,
  },
  {
    key: 'blankWhileFlinging',
    name: 'blank screen while flinging to the end',
    format: milliseconds,
  },
  {
    key: 'blankAfterFling',
    name: 'blank below the built rows after a hard fling',
    limit: 100,
    format: milliseconds,
  },
];

/** Each figure's rows, one per engine, side by side; then which engines meet every target. */
function rowsOf(label: string, measured: Measured): Row[] {
  const rows: Row[] = [];
  const failing = new Set<ListEngineId>();
  for (const { key, name, limit, format } of FIGURES) {
    for (const engine of LIST_ENGINES) {
      const value = median(measured[engine].map((run) => run[key]));
      const figure = `${label}, ${ENGINE_NAMES[engine]}: ${name}`;
      const all = measured[engine].map((run) => format(run[key])).join(', ');
      if (limit === undefined) {
        rows.push(info(figure, `${format(value)} (${all})`));
      } else {
        const row = atMost(figure, value, limit, format);
        if (!row.pass) failing.add(engine);
        rows.push({ ...row, measured: `${row.measured} (${all})` });
      }
    }
  }
  const passing = LIST_ENGINES.filter((e) => !failing.has(e)).map((e) => ENGINE_NAMES[e]);
  rows.push(info(`${label}: engines within every target`, passing.join(', ') || 'none'));
  return rows;
}

async function engineUrls(resources: BenchResources): Promise<Record<ListEngineId, string>> {
  const urls: Partial<Record<ListEngineId, string>> = {};
  // Built one after another: Metro's cache is shared.
  for (const [i, engine] of LIST_ENGINES.entries()) {
    urls[engine] = await resources.webAppWith(engine, PORTS.webExport + 1 + i);
  }
  return urls as Record<ListEngineId, string>;
}

/** Each engine's web bundle, and what it adds to FlatList's. */
async function bundleRows(resources: BenchResources): Promise<Row[]> {
  const sizes = new Map<ListEngineId, ReturnType<typeof exportSizes>>();
  for (const engine of LIST_ENGINES)
    sizes.set(engine, exportSizes(await resources.webExportWith(engine)));
  const flat = sizes.get('flat')!;
  const signed = (bytes: number) => `${bytes < 0 ? '−' : '+'}${kilobytes(Math.abs(bytes))}`;
  return LIST_ENGINES.map((engine) => {
    const { total, atStart } = sizes.get(engine)!;
    return info(
      `web bundle, ${ENGINE_NAMES[engine]}: all chunks; loaded by the page (against FlatList)`,
      `${megabytes(total)} (${signed(total - flat.total)}); ${megabytes(atStart)} (${signed(atStart - flat.atStart)})`,
    );
  });
}

export const lists: Figure = {
  id: 'lists',
  name: 'list engines (web builds, 412 × 860, loopback demo stack; median (each run))',
  async run(resources) {
    const urls = await engineUrls(resources);
    const browser = await resources.browser();
    await resources.api({ fresh: true });
    const grid = await productGrid();
    const gridRuns = await runAll(browser, urls, grid);
    const [companies, companyRuns] = await resources.withApiAt('large', async () => {
      const list = await companyList();
      return [list, await runAll(browser, urls, list)] as const;
    });
    return [
      info('shipped engine', ENGINE_NAMES[shippedListEngine()]),
      ...(await bundleRows(resources)),
      ...rowsOf(grid.label, gridRuns),
      ...rowsOf(companies.label, companyRuns),
      info('runs per engine and list (fresh context each)', String(RUNS)),
    ];
  },
};
