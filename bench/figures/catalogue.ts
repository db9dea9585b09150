/**
 * The catalogue's budgets in the exported web build (412 × 860, loopback demo stack): the home
 * page's first tiles and its requests, the 1,000-product category (first cards, built cards,
 * scrolling to its end), the add-to-cart panel over it, and the product page with the 20 KB
 * description. Every time comes from the page's own clock (`performance.now()`, resource timing).
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_TOKENS } from '../../demo/demo_env';
import { HOST, PORTS } from '../../demo/ports';
import { SEED_IDS } from '../../demo/api/seed';
import { newPhone } from '../../e2e/browser';
import { ApiCallResponse } from '../../src/backend/api_requests/api_response';

import { atMost, info, median, milliseconds, type Figure, type Row } from '../lib/figure';
import { flingToEnd, heapUsed, whenShown } from '../lib/page_timing';

/**
 * The account that `signIn` types into the login form, in each run's fresh context.
 */
const CUSTOMER = { email: 'customer@kelmo-demo.test', password: 'Customer-demo-1' };
/**
 * With three runs the median is the middle value, so one slow run doesn't move a timed figure. The
 * exact counts and the kept scroll position are stricter: they must hold in all three.
 */
const RUNS = 3;

/**
 * `openHome` compares these with a request's whole pathname, so a query string makes no
 * difference, but a longer path that merely starts with one of them isn't counted.
 */
const LIST_PATHS = [
  '/kelmo/cached/rootcategories',
  '/kelmo/cached/recent/handtools',
  '/kelmo/cached/recent/powertools',
  '/kelmo/cached/recent/sales',
  '/kelmo/cached/recent/newarrivals',
];

// Installed before the app's scripts: layout shifts and long tasks, as the page's clock sees them.
const OBSERVERS = `(() => {
  const perf = (window.__catalogue = { shifts: [], longTasks: [], taps: {} });
  // A long list loads many pictures; every response must stay in the timeline.
  performance.setResourceTimingBufferSize(1000000);
  // When each control was last touched: the start of a "after the tap" figure.
  document.addEventListener('pointerdown', (event) => {
    const control = event.target.closest && event.target.closest('[data-testid]');
    if (control) perf.taps[control.dataset.testid] = event.timeStamp;
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) perf.shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * What `OBSERVERS` collects in `window.__catalogue`; the script is plain text that the type
 * checker doesn't see, so the two must change together. All times are milliseconds on the page's
 * clock, which lets them be subtracted from each other.
 */
type PagePerf = {
  shifts: { at: number; value: number }[];
  longTasks: { at: number; duration: number }[];
  /**
   * Keyed by the test id of the nearest enclosing element that has one. A later touch of the same
   * id overwrites the earlier, so read it before the control is used again.
   */
  taps: Record<string, number>;
};

/**
 * `evaluate` hands back a serialised copy, a snapshot: entries recorded later need another call.
 * The object exists only if `OBSERVERS` was added to the context before the page was loaded.
 */
const perfOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __catalogue: PagePerf }).__catalogue);

/** When the control with `testID` was last touched, on the page's clock. */
const tappedAt = async (page: Page, testID: string) => (await perfOf(page)).taps[testID] ?? NaN;

/** The end of the last response whose URL holds `part`, on the page's clock. */
const responseEnd = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .pop() ?? NaN,
    part,
  );

/**
 * Stops with the "Get Started" button on the screen but not pressed, because `openHome` times Home
 * from that very tap. It also does the first navigation, so init scripts and request listeners
 * must be in place before the call.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(CUSTOMER.email);
  await page.getByTestId('login-password').fill(CUSTOMER.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-process-get-started').waitFor();
}

type HomeRun = {
  /**
   * Milliseconds from the "Get Started" tap until all five strips hold a picture, category tile or
   * product card; the slowest strip decides.
   */
  firstTiles: number;
  openingRequests: number;
  /**
   * List requests sent after `openingRequests` was taken, that is, those that follow the product
   * picked for the panel.
   */
  laterRequests: number;
  shift: number;
};

/**
 * One run in its own context, so nothing cached or signed in carries over from the run before. The
 * order matters: observers, request listener, sign-in, the tap, a quiet spell to close the opening
 * count, and only then the pick that causes the later requests.
 */
async function openHome(browser: Browser, url: string): Promise<HomeRun> {
  const { context, page } = await newPhone(browser);
  try {
    await context.addInitScript({ content: OBSERVERS });
    const lists: string[] = [];
    // Attached before sign-in, so a list request sent ahead of the tap counts towards the opening
    // too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (LIST_PATHS.includes(path)) lists.push(path);
    });
    await signIn(page, url);
    // Started but not awaited: the watch has to be running before the tap that brings the tiles.
    // Awaiting it here would wait for a page that nothing has opened yet.
    const tiles = whenShown(
      page,
      `['home-categories', 'home-hand-tools', 'home-power-tools', 'home-promo-items', 'home-new-arrivals']
        .every((id) => document.querySelector('[data-testid="' + id + '"] img, [data-testid="' + id + '"] [data-testid="home-category-tile"], [data-testid="' + id + '"] [data-testid="product-card"]'))`,
    );
    await page.getByTestId('login-process-get-started').click();
    const tapped = await tappedAt(page, 'login-process-get-started');
    const firstTiles = (await tiles) - tapped;
    // The start sequence and the pictures settle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // Fixes the opening count; the array keeps growing, and `laterRequests` is its final length
    // less this number. With 10 now and 12 at the end, the later count is 2.
    const openingRequests = lists.length;
    // The pages before Home shift as their fonts arrive; Home's own shifts count.
    const shift = (await perfOf(page)).shifts
      .filter((s) => s.at >= tapped)
      .reduce((sum, s) => sum + s.value, 0);
    // One app-state notification: a product picked for the panel.
    await page.getByTestId('home-hand-tools').getByTestId('product-card-add').first().click();
    await page.getByTestId('addtocart-panel').waitFor();
    await page.waitForLoadState('networkidle');
    return { firstTiles, openingRequests, laterRequests: lists.length - openingRequests, shift };
  } finally {
    await context.close();
  }
}

/** Decoding the large category's reply as the REST client does, against `JSON.parse`. */
async function decodingRatio(): Promise<number> {
  // Fetched by the benchmark process itself, not by the page, so both decoders are timed in Node
  // on the same bytes, without network time.
  const reply = await fetch(
    `http://${HOST}:${PORTS.api}/kelmo/cached/products/${SEED_IDS.largeCategoryId}`,
    {
      headers: {
        'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
        'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret,
      },
    },
  );
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const headers = new Headers({ 'Content-Type': reply.headers.get('content-type') ?? '' });
  // Five unrecorded calls first warm the code up, then the median of 30 timed calls keeps a stray
  // pause, such as a garbage collection, out of the result.
  const time = (run: () => unknown) => {
    for (let i = 0; i < 5; i++) run();
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const client = time(() =>
    ApiCallResponse.fromHttpResponse({ statusCode: 200, headers, bodyBytes: bytes }),
  );
  // Starts from the bytes as the client does, so turning them into text is part of both times. A
  // client median of 12 ms against 10 ms here gives 1.2, within the limit of 1.5.
  const plain = time(() => JSON.parse(new TextDecoder().decode(bytes)));
  return client / plain;
}

type ListRun = {
  afterReply: number;
  afterTap: number;
  /**
   * Counted in the whole document, so cards of any other page still mounted count as well.
   */
  builtCards: number;
  nodesFirst: number;
  nodesEnd: number;
  /**
   * A fraction of the heap before scrolling: from 40 MB to 48 MB is 48 / 40 - 1 = 0.2, shown as 20
   * %.
   */
  heapGrowth: number;
  longestTask: number;
  panelShown: number;
  scrollKept: boolean;
  /**
   * Main-thread milliseconds from just before the held reply is released until 800 ms after it
   * arrives, whatever the tasks in that window were doing.
   */
  rerender: number;
  description: number;
  snackBar: number;
};

const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="product-card"]').length);
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const gridTop = (page: Page) =>
  page.getByTestId('plp-grid').evaluate((grid) => (grid as HTMLElement).scrollTop);

/** The page's main-thread time so far (all its tasks), in milliseconds. */
async function mainThreadClock(page: Page): Promise<() => Promise<number>> {
  // The metrics come over the DevTools protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    // `TaskDuration` is a running total in seconds, hence the factor of 1000. A single reading
    // says little; the caller subtracts two.
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  };
}

/**
 * One pass through the category, with steps that build on each other: open the list, take the
 * baselines, show the panel over it, fling to the end, then open a product. Moving a step changes
 * what the later ones measure, since nodes, heap and scroll position carry over.
 */
async function openLargeCategory(browser: Browser, url: string): Promise<ListRun> {
  const { context, page } = await newPhone(browser);
  try {
    await context.addInitScript({ content: OBSERVERS });
    await signIn(page, url);
    await page.getByTestId('login-process-get-started').click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('tab-categories').click();
    const row = page.getByTestId('category-row-name').filter({ hasText: 'Workshop & Site' });
    // Scrolled and settled beforehand, so that neither the scrolling nor the category page's own
    // loading falls into the time after the tap.
    await row.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');

    // Open: the first four cards, from the tap and from the list's reply.
    const fourCards = whenShown(
      page,
      `document.querySelector('[data-testid="plp-page"]') && document.querySelectorAll('[data-testid="plp-page"] [data-testid="product-card"]').length >= 4`,
    );
    await row.click();
    const shown = await fourCards;
    const tapped = await tappedAt(page, 'category-row-name');
    // Read before the panel opens: the same URL is requested again then, and `responseEnd` takes
    // the last match.
    const replied = await responseEnd(page, `/cached/products/${SEED_IDS.largeCategoryId}`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // The baselines are taken once the opening has settled and before any scrolling, as the node
    // and heap figures compare the list's end with this first screen.
    const builtCards = await cardCount(page);
    const nodesFirst = await nodeCount(page);
    const heapFirst = await heapUsed(page);

    // The panel over the list: shown, the scroll position kept, and the unchanged reply's cost.
    await page.getByTestId('plp-grid').hover();
    // Moves the list well away from its top; at 0, a position that was lost and reset would look
    // the same as one that was kept.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    const mainThreadMs = await mainThreadClock(page);
    let release!: () => void;
    // Holds back the list's second reply until `release()`. The panel is thus timed without the
    // reply's work, and the reply's cost is measured without the panel's opening. The executor
    // runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/kelmo/cached/products/${SEED_IDS.largeCategoryId}`, async (route) => {
      const response = await route.fetch();
      await held;
      // Passes on the server's real response, so the page decodes and compares the full list.
      await route.fulfill({ response });
    });
    const panel = whenShown(page, `document.querySelector('[data-testid="addtocart-panel"]')`);
    // A card on the screen, so that the click scrolls nothing into view.
    const addButton = page.getByTestId('plp-page').getByTestId('product-card-add');
    // Index of the first add button lying wholly between 80 and 700 px of the 860 px screen: one
    // from 520 to 556 qualifies, one from 690 to 726 doesn't.
    const onScreen = await addButton.evaluateAll((buttons) =>
      buttons.findIndex((b) => {
        const r = b.getBoundingClientRect();
        return r.top > 80 && r.bottom < 700;
      }),
    );
    const topBefore = await gridTop(page);
    await addButton.nth(onScreen).click();
    const panelShown = (await panel) - (await tappedAt(page, 'product-card-add'));
    await page.waitForTimeout(800);
    // Listening starts before the release; otherwise the response could arrive before anyone waits
    // for it.
    const refetched = page.waitForResponse(`**/kelmo/cached/products/${SEED_IDS.largeCategoryId}`);
    const before = await mainThreadMs();
    release();
    await refetched;
    await page.waitForTimeout(800);
    // With 1,210 ms on the clock before the release and 1,240 ms now, the reply cost 30 ms, within
    // the budget of 50.
    const rerender = (await mainThreadMs()) - before;
    const scrollKept = (await gridTop(page)) === topBefore;
    // From here on the list's requests go straight to the server again.
    await page.unroute(`**/kelmo/cached/products/${SEED_IDS.largeCategoryId}`);
    await page.getByTestId('addtocart-cancel').click();
    await page.waitForLoadState('networkidle');

    // Scrolling to the end in a fast fling (600 px every 50 ms): nodes, heap and long tasks.
    const scrollStart = await flingToEnd(page, page.getByTestId('plp-grid'));
    await page.waitForTimeout(800);
    // Tasks from before the fling are left out. Browsers report a long task only from 50 ms up, so
    // the list may be empty; the leading 0 then gives 0 rather than `-Infinity`.
    const longestTask = Math.max(
      0,
      ...(await perfOf(page)).longTasks.filter((t) => t.at >= scrollStart).map((t) => t.duration),
    );
    const nodesEnd = await nodeCount(page);
    const heapEnd = await heapUsed(page);

    // The product page with the 20 KB description, and its add's snack bar.
    const longId = SEED_IDS.longDescriptionProductId;
    // After the fling the list holds the cells of its end, so it goes back to the top and gets
    // half a second to fill them again before the card is looked up.
    await page.getByTestId('plp-grid').evaluate((grid) => grid.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const { name, lastHeading } = await longProduct(longId);
    // Found by its name: the list reuses its cells, so the first in the page need not be the first.
    const card = page.getByTestId('plp-page').getByTestId('product-card').filter({ hasText: name });
    // The last heading stands for the whole description, since it is the last to be drawn.
    // `JSON.stringify` quotes it, so that quotation marks in the text can't break the script.
    const described = whenShown(
      page,
      `(document.querySelector('[data-testid="product-page-description"]')?.textContent ?? '').includes(${JSON.stringify(lastHeading)})`,
    );
    await card.getByTestId('product-card-details').click();
    const describedAt = await described;
    const productReplied = await responseEnd(page, `/cached/getproduct/${longId}`);
    // Watching begins before the add, for the same reason as with the tiles and the panel: the
    // message may show as soon as the reply is in.
    const snack = whenShown(page, `document.body.innerText.includes('Added to cart')`);
    await page.getByTestId('product-page-add').click();
    const snackAt = await snack;
    const addReplied = await responseEnd(page, '/kelmo/cart/add');

    return {
      afterReply: shown - replied,
      afterTap: shown - tapped,
      builtCards,
      nodesFirst,
      nodesEnd,
      heapGrowth: heapEnd / heapFirst - 1,
      longestTask,
      panelShown,
      scrollKept,
      rerender,
      description: describedAt - productReplied,
      snackBar: snackAt - addReplied,
    };
  } finally {
    await context.close();
  }
}

/**
 * The long-description product's name, and the text of its description's last heading, which
 * shows once all of it is drawn.
 */
async function longProduct(productId: number): Promise<{ name: string; lastHeading: string }> {
  const reply = await fetch(`http://${HOST}:${PORTS.api}/kelmo/cached/getproduct/${productId}`, {
    headers: {
      'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
      'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret,
    },
  });
  const { name, description } = (await reply.json()) as { name: string; description: string };
  // Matches only plain `<h3>` headings, without attributes or inner tags; their text is later
  // searched for in the page as it stands here.
  const headings = [...description.matchAll(/<h3>([^<]*)<\/h3>/g)].map((m) => m[1]);
  return { name, lastHeading: headings[headings.length - 1] };
}

const percent = (n: number) => `${Math.round(n * 100)} %`;
const ratio = (n: number) => `${n.toFixed(2)}×`;

export const catalogue: Figure = {
  id: 'catalogue',
  name: 'catalogue (web build, 412 × 860, loopback demo stack)',
  async run(resources) {
    const url = await resources.webApp();
    const browser = await resources.browser();
    const homes: HomeRun[] = [];
    // One run at a time, so that runs don't compete for the processor and distort each other's
    // times.
    for (let i = 0; i < RUNS; i++) homes.push(await openHome(browser, url));
    const lists: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) lists.push(await openLargeCategory(browser, url));
    // Each field gets its own median, so two figures in the report may come from different runs.
    const home = <K extends keyof HomeRun>(key: K) => median(homes.map((run) => run[key]));
    // `scrollKept` is a boolean and has no median; its row asks that every run kept the position.
    const list = (key: Exclude<keyof ListRun, 'scrollKept'>) =>
      median(lists.map((run) => run[key]));
    // Shows each distinct value once, so a run that differs stays visible: 10, 10 and 12 against
    // 10 print as "10, 12" and fail, where a median would have passed.
    const exactly = (figure: string, values: number[], expected: number): Row => ({
      figure,
      target: `= ${expected}`,
      measured: [...new Set(values)].join(', '),
      pass: values.every((v) => v === expected),
    });
    return [
      atMost(
        'Home: first tile of all five strips after "Get Started"',
        home('firstTiles'),
        500,
        milliseconds,
      ),
      exactly(
        'Home: list requests on opening',
        homes.map((r) => r.openingRequests),
        10,
      ),
      exactly(
        'Home: list requests per later app-state notification',
        homes.map((r) => r.laterRequests),
        2,
      ),
      atMost('Home: layout shift as pictures arrive (CLS)', home('shift'), 0, (n) => n.toFixed(3)),
      atMost(
        '1,000 products: first four cards after the reply',
        list('afterReply'),
        300,
        milliseconds,
      ),
      atMost('1,000 products: first four cards after the tap', list('afterTap'), 800, milliseconds),
      atMost('1,000 products: decoding against JSON.parse', await decodingRatio(), 1.5, ratio),
      atMost('1,000 products: cards built on opening', list('builtCards'), 100, String),
      atMost(
        '1,000 products: DOM nodes at the end ÷ first screen',
        list('nodesEnd') / list('nodesFirst'),
        2,
        ratio,
      ),
      atMost(
        '1,000 products: JS heap growth after scrolling to the end',
        list('heapGrowth'),
        0.25,
        percent,
      ),
      atMost('1,000 products: longest task while scrolling', list('longestTask'), 50, milliseconds),
      atMost('panel over the list: visible after the tap', list('panelShown'), 100, milliseconds),
      {
        figure: 'panel over the list: scroll position kept',
        target: 'kept',
        measured: lists.every((r) => r.scrollKept) ? 'kept' : 'moved',
        pass: lists.every((r) => r.scrollKept),
      },
      atMost(
        'panel over the list: main thread for the unchanged reply (decode + redraw)',
        list('rerender'),
        50,
        milliseconds,
      ),
      atMost(
        'product page: 20 KB description drawn after its reply',
        list('description'),
        100,
        milliseconds,
      ),
      atMost(
        'product page: "Added to cart" after the add\'s reply',
        list('snackBar'),
        300,
        milliseconds,
      ),
      info('runs (fresh context each)', String(RUNS)),
    ];
  },
};
