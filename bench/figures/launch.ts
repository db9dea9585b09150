/**
 * Launch of the exported web build in a fresh phone-sized Chromium context (no cache), timed from
 * navigation start by observers the page installs before any of its own script runs: the first
 * paint, the frame in which the app's own splash spinner first shows (the root has started) and the
 * frame in which the login page first shows its text.
 */
import { newPhone } from '../../e2e/browser';
import { atMost, info, median, milliseconds, type Figure, type Row } from '../lib/figure';

const RUNS = 7;
/** The splash the root shows for at least this long (from the root's start). */
const MANDATED_SPLASH_MS = 1000;
/** The login page's text, in every run. */
const LOGIN_TEXT_MS = 1200;

type Marks = { firstPaint?: number; appSpinner?: number; loginText?: number };

// Runs in the page before its own scripts. Each mark is the start time of the animation frame
// that first draws the thing (requestAnimationFrame's time stamp), from navigation start.
const OBSERVER = `(() => {
  const marks = (window.__launchMarks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const onFrame = (name) => requestAnimationFrame((time) => { if (marks[name] === undefined) marks[name] = time; });
  let spinnerSeen = false;
  let loginSeen = false;
  const check = () => {
    if (!spinnerSeen && document.querySelector('[data-testid="splash-spinner"]')) {
      spinnerSeen = true;
      onFrame('appSpinner');
    }
    const login = document.querySelector('[data-testid="login-page"]');
    if (!loginSeen && login && login.textContent.trim() !== '') {
      loginSeen = true;
      onFrame('loginText');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function launchOnce(resources: Parameters<Figure['run']>[0], url: string): Promise<Marks> {
  const browser = await resources.browser();
  const { context, page } = await newPhone(browser);
  try {
    await context.addInitScript({ content: OBSERVER });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __launchMarks: Marks }).__launchMarks.loginText !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => (window as unknown as { __launchMarks: Marks }).__launchMarks);
  } finally {
    await context.close();
  }
}

export const launch: Figure = {
  id: 'launch',
  name: 'launch (web build, 412 × 860, from navigation start)',
  async run(resources) {
    const url = await resources.webApp();
    // One unmeasured launch: the first one also pays for the servers' and the browser's warm-up.
    await launchOnce(resources, url);
    const runs: Marks[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await launchOnce(resources, url));
    const of = (key: keyof Marks) => median(runs.map((marks) => marks[key] ?? NaN));
    const loginTexts = runs.map((marks) => marks.loginText ?? NaN);
    const slowest = Math.max(...loginTexts);
    const rows: Row[] = [
      atMost('first non-blank paint', of('firstPaint'), 150, milliseconds),
      info("the app's own spinner (root started)", milliseconds(of('appSpinner'))),
      atMost("login page's text", of('loginText'), LOGIN_TEXT_MS, milliseconds),
      atMost("login page's text, slowest run", slowest, LOGIN_TEXT_MS, milliseconds),
      info("login page's text, each run", loginTexts.map((ms) => Math.round(ms)).join(', ')),
      atMost(
        'overhead beyond the mandated second, slowest run',
        slowest - MANDATED_SPLASH_MS,
        LOGIN_TEXT_MS - MANDATED_SPLASH_MS,
        milliseconds,
      ),
      info('runs (fresh context each)', String(RUNS)),
    ];
    return rows;
  },
};
