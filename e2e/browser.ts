import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { HOST, PORTS } from '../demo/ports';

/** Phone-sized viewport of the end-to-end tests. */
export const VIEWPORT = { width: 412, height: 860 };

export const APP_URL = `http://${HOST}:${PORTS.webExport}`;

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command is a shell builtin, so a shell has to run it. It exits with an error for an
      // unknown name, which execFileSync throws and the catch turns into the next try.
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // No look-ups outside the machine; loopback bypasses the proxy.
      '--proxy-server=http://127.0.0.1:9',
    ],
  });
}

/**
 * A port or slash must follow the host, so a longer name that merely begins with localhost does
 * not match.
 */
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** A phone: its own context and page, and what they did that a test must not see. */
export type Phone = {
  context: BrowserContext;
  page: Page;
  /** Every request that left loopback. */
  outsideRequests: string[];
  /** Every uncaught error of the page. */
  pageErrors: string[];
};

/** A fresh phone-sized context that records every request leaving loopback. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const outsideRequests: string[] = [];
  const pageErrors: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!LOOPBACK.test(url) && !url.startsWith('data:') && !url.startsWith('blob:')) {
      outsideRequests.push(url);
    }
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, outsideRequests, pageErrors };
}

// Runs in the page, as written: Babel's helpers for the test's own code do not exist there.
// Resolves null once the drawn elements' inline opacity and transform stay the same for `frames`
// frames in a row, or with where they still moved after `timeoutMs`. Spinners (progress bars)
// turn for as long as their work lasts and do not count.
const WAIT_UNTIL_STILL = `({ frames, timeoutMs }) => new Promise((resolve) => {
  const where = (node) => node.closest('[data-testid]')?.getAttribute('data-testid') ?? node.tagName;
  const motion = () => {
    const seen = new Map();
    for (const node of document.querySelectorAll('[style]')) {
      const { opacity, transform } = node.style;
      if (
        (opacity || transform) &&
        !node.closest('[role="progressbar"]') &&
        node.checkVisibility({ visibilityProperty: true })
      ) {
        seen.set(node, opacity + '|' + transform);
      }
    }
    return seen;
  };
  const started = performance.now();
  let last = motion();
  let same = 0;
  const frame = () => {
    const now = motion();
    const moved = [...now.keys()].filter((node) => last.get(node) !== now.get(node));
    same = moved.length === 0 && now.size === last.size ? same + 1 : 0;
    last = now;
    if (same >= frames) resolve(null);
    else if (performance.now() - started > timeoutMs) {
      resolve([...new Set(moved.map(where))].join(', ') || 'elements came and went');
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until nothing on the screen moves: the inline opacity and transform that the app's fades,
 * slides and entrances change frame by frame stay the same for `frames` frames in a row, on every
 * element that is drawn (a page hidden beneath the stack's top one does not count). Spinners do
 * not count: wait for the content they stand for.
 */
export async function whenStill(page: Page, { frames = 5, timeoutMs = 15_000 } = {}) {
  const moving = (await page.evaluate(
    `(${WAIT_UNTIL_STILL})(${JSON.stringify({ frames, timeoutMs })})`,
  )) as string | null;
  if (moving) throw new Error(`The screen kept moving for ${timeoutMs} ms: ${moving}`);
}

/** Whether the element shows within `timeoutMs` (a row a scroll is bringing in, say). */
export async function isShownSoon(locator: Locator, timeoutMs = 300): Promise<boolean> {
  try {
    await locator.waitFor({ timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/**
 * Saves the screen as e2e/screenshots/<name>.png once it is still (`whenStill`); `moving: true`
 * takes it at once, for a screen that moves by design (the splash spinner).
 */
export async function screenshot(
  page: Page,
  name: string,
  { moving = false }: { moving?: boolean } = {},
): Promise<string> {
  if (!moving) await whenStill(page);
  const dir = join(__dirname, 'screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
