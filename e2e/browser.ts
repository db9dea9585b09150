/*
 * Supplies the browser tests with a headless Chromium, isolated phone-sized contexts and
 * screenshots. A test file launches one browser and calls newPhone for each separate user; the
 * returned arrays keep filling while the page is used, so they are checked at the end of a test.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** A fresh phone-sized context that records every request leaving loopback. */
export async function newPhone(browser: Browser): Promise<{
  context: BrowserContext;
  page: Page;
  outsideRequests: string[];
  pageErrors: string[];
}> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const outsideRequests: string[] = [];
  const pageErrors: string[] = [];
  // Attached before the page exists, so its first request is recorded too.
  context.on('request', (request) => {
    const url = request.url();
    // data: and blob: addresses are resolved inside the browser and never reach a network.
    if (!LOOPBACK.test(url) && !url.startsWith('data:') && !url.startsWith('blob:')) {
      outsideRequests.push(url);
    }
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, outsideRequests, pageErrors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, 'screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
