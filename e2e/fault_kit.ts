/**
 * What the browser tests of a broken API share: a phone that records what must never happen, the
 * breakages of a read and of a write with what each must show, and the checks of one read area
 * or one write of a page under one switch of the demo API (demo/api/faults_client.ts).
 */
import type { Browser, Locator, Page, Request } from 'playwright-core';

import {
  clearFaults,
  listFaults,
  setFault,
  type ActiveFault,
  type FaultSpec,
} from '../demo/api/faults_client';
import { APP_URL, newPhone, screenshot, whenStill } from './browser';
import { signIn } from './session';

/** The request time-out the web build was exported with; the end-to-end run sets it short. */
export const TIMEOUT_MS = Number(process.env.KELMO_REQUEST_TIMEOUT_MS ?? 30_000);
/** "Done but answered late": the answer comes after the app has stopped waiting. */
const LATE_MS = TIMEOUT_MS + 1500;
/**
 * A slow answer, well within the time-out even behind the browser's six connections to a host
 * (a page that sends more reads at once waits for a free one).
 */
export const SLOW_MS = Math.min(3000, Math.floor(TIMEOUT_MS / 3));
/** The answer awaited while a write's button is tapped again: long enough for the second tap. */
const TAPPED_TWICE_MS = Math.min(800, SLOW_MS);
/** How long a loader or an awaited answer may take: the time-out, and some. */
export const SETTLED_MS = TIMEOUT_MS + 10_000;

const FAILED_TEXT = 'Could not load. Check your connection.';

// ---------------------------------------------------------------------------------------------
// The phone

export type Phone = Awaited<ReturnType<typeof newPhone>> & {
  /** Navigations the page started to anything but the app (a `javascript:` link, a popup). */
  strayNavigations: string[];
};

/** A fresh phone that records navigations away from the app and `javascript:` windows. */
export async function phone(browser: Browser): Promise<Phone> {
  const opened = await newPhone(browser);
  const strayNavigations: string[] = [];
  opened.page.on('framenavigated', (frame) => {
    if (frame === opened.page.mainFrame() && !frame.url().startsWith(APP_URL)) {
      strayNavigations.push(frame.url());
    }
  });
  opened.context.on('page', (popup) => strayNavigations.push(`popup ${popup.url()}`));
  // A `javascript:` address handed to a new window is recorded, never run.
  await opened.page.addInitScript(() => {
    const tried: string[] = [];
    (window as unknown as { strayScripts: string[] }).strayScripts = tried;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      if (/^\s*javascript:/i.test(String(url ?? ''))) {
        tried.push(String(url));
        return null;
      }
      return open(url, ...rest);
    };
  });
  return { ...opened, strayNavigations };
}

export async function signedIn(
  browser: Browser,
  user: { email: string; password: string },
): Promise<Phone> {
  const p = await phone(browser);
  await signIn(p.page, user.email, user.password);
  return p;
}

/** A fresh start of the app, signed in: the tab shell on "Home". */
export async function restart(page: Page) {
  await page.reload();
  await page.getByTestId('home-page').waitFor();
}

/** The account tab after a fresh start, then one of its rows: the page it opens, on top. */
export async function openFromAccountTab(page: Page, row: string, pageTestId: string) {
  await restart(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId(row).click();
  await page.getByTestId(pageTestId).last().waitFor();
}

/** The cases of a table: one per breakage of each page. */
export function cases<B extends string>(table: Record<string, readonly B[]>): [string, B][] {
  return Object.entries(table).flatMap(([page, names]) =>
    names.map((name) => [page, name] as [string, B]),
  );
}

/**
 * Nothing crashed (no page error, no error screen), nothing left the machine, and no hostile
 * string ran (the marker its scripts would set is unset, no script was added) or opened anything.
 */
export async function expectSound(p: Phone) {
  const { page } = p;
  const state = await page.evaluate(() => ({
    marker: (window as unknown as Record<string, unknown>).kelmoHostileMarkup,
    strayScripts: (window as unknown as { strayScripts?: string[] }).strayScripts ?? [],
    inlineScripts: document.querySelectorAll('script:not([src])').length,
  }));
  expect({
    pageErrors: p.pageErrors,
    outsideRequests: p.outsideRequests,
    strayNavigations: p.strayNavigations,
    errorScreens: await page.getByTestId('error-screen').count(),
    ...state,
  }).toEqual({
    pageErrors: [],
    outsideRequests: [],
    strayNavigations: [],
    errorScreens: 0,
    marker: undefined,
    strayScripts: [],
    inlineScripts: 0,
  });
}

// ---------------------------------------------------------------------------------------------
// Small waits and looks

/** Waits until no loader shows in `area`. */
async function settled(area: Locator) {
  await area
    .getByTestId('three-dot-loader')
    .first()
    .waitFor({ state: 'detached', timeout: SETTLED_MS });
}

/** The text of the newest dialog titled `title` once it shows; `button` closes it. */
export async function answerDialog(page: Page, title: string, button = 'Ok'): Promise<string> {
  const dialog = page.getByTestId('alert-dialog').filter({ hasText: title }).last();
  await dialog.waitFor({ timeout: SETTLED_MS });
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Every text drawn in the rows on screen stays inside its row (as far as a box clips it): a
 * 10,000-character name, a long address or 5,000 values do not spill over the next row.
 */
export async function expectTextsInside(rows: Locator) {
  const spills = await rows.evaluateAll((elements) => {
    const found: string[] = [];
    const inView = (r: DOMRect) =>
      r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
    for (const row of elements) {
      const box = row.getBoundingClientRect();
      if (!inView(box)) continue;
      for (const el of row.querySelectorAll<HTMLElement>('*')) {
        if (el.childElementCount > 0 || !el.textContent?.trim()) continue;
        const r = el.getBoundingClientRect();
        let clip = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (let up = el.parentElement; up && up !== row; up = up.parentElement) {
          if (getComputedStyle(up).overflow === 'visible') continue;
          const u = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, u.left),
            top: Math.max(clip.top, u.top),
            right: Math.min(clip.right, u.right),
            bottom: Math.min(clip.bottom, u.bottom),
          };
        }
        if (clip.right <= clip.left || clip.bottom <= clip.top) continue;
        const out =
          clip.left < box.left - 1 ||
          clip.right > box.right + 1 ||
          clip.top < box.top - 1 ||
          clip.bottom > box.bottom + 1;
        if (out) found.push(el.textContent.slice(0, 40));
      }
    }
    return found;
  });
  expect(spills).toEqual([]);
}

/** Picks a drop-down's first item whose label starts with `label`, and sees it picked. */
export async function pickFrom(page: Page, dropDown: string, label: string) {
  await page.getByTestId(dropDown).click();
  const starts = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await page.getByTestId(starts).first().click();
  expect(await page.getByTestId(dropDown).innerText()).toMatch(starts);
}

/** Types a search term and waits until its search has gone out. */
export async function typeAndSend(page: Page, field: string, term: string) {
  const sent = page.waitForRequest((request) => request.url().includes(`/${term}`));
  await page.getByTestId(field).fill(term);
  await sent;
}

// ---------------------------------------------------------------------------------------------
// Switches

/** A switch for one kind of fault, without its target. */
export type Breakage = DistributiveOmit<FaultSpec, 'method' | 'path'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export function breakRead(path: string, breakage: Breakage): Promise<ActiveFault> {
  return setFault({ method: 'GET', path, ...breakage } as FaultSpec);
}

export function breakWrite(
  path: string,
  breakage: Breakage,
  method: WriteMethod = 'POST',
): Promise<ActiveFault> {
  return setFault({ method, path, ...breakage } as FaultSpec);
}

/** A write is a POST, or a GET that changes an order's status. */
type WriteMethod = 'GET' | 'POST';

/** A switch that changes nothing and counts the requests it meets. */
export function countRequests(method: 'GET' | 'POST', path: string): Promise<ActiveFault> {
  return setFault({ method, path, fault: 'delay', ms: 0 });
}

/** How many requests a switch acted on. */
export async function hitsOf(fault: ActiveFault): Promise<number> {
  return (await listFaults()).find((f) => f.id === fault.id)?.hits ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Reads

/** What a broken read shows. */
type ReadShows =
  /** The failed state; once the API mends, its "Retry" loads the area. */
  | 'failed'
  /** A reply that holds no list: an empty list, as it always was; no failed state. */
  | 'no rows'
  /** Rows (a list of another shape, 5,000 items, hostile names). */
  | 'rows'
  /** The loader, then the rows. */
  | 'loader, then rows';

export const READ_BREAKAGES = {
  html500: [{ fault: 'html500' }, 'failed'],
  drop: [{ fault: 'drop' }, 'failed'],
  hang: [{ fault: 'hang' }, 'failed'],
  notJson: [{ fault: 'notJson' }, 'no rows'],
  // A GET follows the redirect to the portal's page: a 200 that is not JSON.
  redirect: [{ fault: 'redirect' }, 'no rows'],
  object: [{ fault: 'object' }, 'no rows'],
  null: [{ fault: 'null' }, 'no rows'],
  number: [{ fault: 'number' }, 'no rows'],
  list: [{ fault: 'list' }, 'rows'],
  numbersAsText: [{ fault: 'numbersAsText' }, 'rows'],
  manyItems: [{ fault: 'manyItems' }, 'rows'],
  hostile: [{ fault: 'hostile' }, 'rows'],
  delay: [{ fault: 'delay', ms: SLOW_MS }, 'loader, then rows'],
} satisfies Record<string, [Breakage, ReadShows]>;

export type ReadBreakage = keyof typeof READ_BREAKAGES;

/** A read area of a page: its request, how to open it afresh, where it is and what a row is. */
export type ReadArea = {
  /** The GET path pattern of its request. */
  path: string;
  /** Opens the page afresh (so that it asks anew), once the switch is set. */
  open: (page: Page) => Promise<void>;
  /** The area on the page. */
  area: (page: Page) => Locator;
  /** The test id of a row (or the one item) that the area shows from the reply. */
  row: string | RegExp;
  /** What the user typed or picked on the page: the same once the read has come. */
  inputs?: (page: Page) => Promise<unknown>;
  /** The screenshots' name, where the row's test id is a pattern. */
  shot?: string;
  /** Uses what a reply of another kind gave (picks from it), beyond the common checks. */
  useRows?: (area: Locator, name: ReadBreakage) => Promise<void>;
};

/**
 * Breaks the area's read as `name` says, opens the page and checks what shows: the failed state
 * (and that "Retry" loads the area once the API mends), no rows, or rows whose texts stay inside
 * them. Then: nothing typed lost, nothing unsound.
 */
export async function checkRead(p: Phone, read: ReadArea, name: ReadBreakage) {
  const [breakage, shows] = READ_BREAKAGES[name];
  await breakRead(read.path, breakage);
  await read.open(p.page);
  const typed = await read.inputs?.(p.page);
  const area = read.area(p.page);
  if (shows === 'loader, then rows') await area.getByTestId('three-dot-loader').first().waitFor();
  await settled(area);
  const failed = area.getByTestId('read-failed');
  const rows = area.getByTestId(read.row);
  switch (shows) {
    case 'failed':
      await failed.first().waitFor();
      expect(await failed.first().innerText()).toContain(FAILED_TEXT);
      expect(await rows.count()).toBe(0);
      await clearFaults();
      await failed.getByTestId('read-failed-retry').first().click();
      await rows.first().waitFor();
      break;
    case 'no rows':
      await whenStill(p.page);
      expect(await rows.count()).toBe(0);
      expect(await failed.count()).toBe(0);
      break;
    default:
      await rows.first().waitFor();
      expect(await failed.count()).toBe(0);
      await whenStill(p.page);
      if (name === 'hostile' || name === 'manyItems') {
        await screenshot(p.page, `faults-${read.shot ?? String(read.row)}-${name}`);
      }
      await expectTextsInside(area.getByTestId(read.row));
      await read.useRows?.(area, name);
  }
  if (read.inputs) expect(await read.inputs(p.page)).toEqual(typed);
  await expectSound(p);
}

// ---------------------------------------------------------------------------------------------
// Writes

/** What the user is told of a broken write, and whether the server then holds it. */
type WriteShows =
  /** "Error": refused, or answered by a redirect; nothing was done. */
  | 'refused'
  /** "Outcome unknown": no answer came; here the write was not done (it never got through). */
  | 'unknown, not done'
  /** "Outcome unknown": the write was done, and its answer came after the time-out. */
  | 'unknown, done'
  /** Tapped twice while a slow answer is awaited: one request, one success. */
  | 'once';

export const WRITE_BREAKAGES = {
  html500: [{ fault: 'html500' }, 'refused'],
  redirect: [{ fault: 'redirect' }, 'refused'],
  hang: [{ fault: 'hang' }, 'unknown, not done'],
  drop: [{ fault: 'drop' }, 'unknown, not done'],
  late: [{ fault: 'late', ms: LATE_MS }, 'unknown, done'],
  tapTwice: [{ fault: 'delay', ms: TAPPED_TWICE_MS }, 'once'],
} satisfies Record<string, [Breakage, WriteShows]>;

export type WriteBreakage = keyof typeof WRITE_BREAKAGES;

/** One write of a page, as the user makes it. */
export type Write = {
  /** The path pattern of its request. */
  path: string;
  /** POST unless said. */
  method?: WriteMethod;
  /** Brings the page to the moment before the press: the page open, its inputs filled. */
  prepare: (p: Phone) => Promise<void>;
  /**
   * Presses the write's button (and confirms the question it asks); with `again`, presses it
   * once more while the request is out.
   */
  press: (page: Page, again: boolean) => Promise<void>;
  /** The question the press asks first, where it asks one: a second press must not ask it again. */
  question?: string;
  /** The success the page shows ("Added to cart", "Thank you!", ...), where it shows one. */
  success?: (page: Page) => Locator;
  /** What the server holds that the write changes, where a test can read it. */
  serverState?: () => Promise<unknown>;
  /** What the user typed or picked, read from the page: the same after a write that failed. */
  inputs?: (page: Page) => Promise<unknown>;
};

/** Waits until `read` gives something other than `before` (or the wait is over). */
async function changedFrom(read: () => Promise<unknown>, before: unknown): Promise<unknown> {
  const deadline = Date.now() + SETTLED_MS;
  for (;;) {
    const now = await read();
    if (JSON.stringify(now) !== JSON.stringify(before) || Date.now() > deadline) return now;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Counts the requests of `method` the page sends to a path pattern, until `stop`. */
function countWrites(
  page: Page,
  method: WriteMethod,
  pattern: string,
): { count: number; stop: () => void } {
  const path = new RegExp(`^${pattern.replace(/:[^/]+/g, '[^/]+').replace(/\*\*/g, '.*')}$`);
  const listener = (request: Request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) sent.count++;
  };
  const sent = { count: 0, stop: () => page.off('request', listener) };
  page.on('request', listener);
  return sent;
}

/**
 * Makes the write through the API broken as `name` says and checks what the user is told and
 * what was done: refused or unknown, never a success; done only where the answer came late;
 * tapped twice, sent once; the inputs kept; nothing unsound.
 */
export async function checkWrite(p: Phone, write: Write, name: WriteBreakage) {
  const [breakage, shows] = WRITE_BREAKAGES[name];
  const { page } = p;
  await write.prepare(p);
  const before = await write.serverState?.();
  const typed = await write.inputs?.(page);
  const method = write.method ?? 'POST';
  const fault = await breakWrite(write.path, breakage, method);
  const sent = countWrites(page, method, write.path);
  try {
    await write.press(page, shows === 'once');
    if (shows === 'once') {
      if (write.success) await write.success(page).first().waitFor({ timeout: SETTLED_MS });
      if (write.serverState) {
        expect(await changedFrom(write.serverState, before)).not.toEqual(before);
      }
      expect(await hitsOf(fault)).toBe(1);
      expect(sent.count).toBe(1);
      if (write.question) {
        const asked = page.getByTestId('alert-dialog').filter({ hasText: write.question });
        expect(await asked.count()).toBe(0);
      }
    } else {
      const told = await answerDialog(page, shows === 'refused' ? 'Error' : 'Outcome unknown');
      expect(told).not.toMatch(/success|Thank you|Added to cart/i);
      if (write.success) expect(await write.success(page).count()).toBe(0);
      if (write.serverState) {
        const now = await write.serverState();
        if (shows === 'unknown, done') expect(now).not.toEqual(before);
        else expect(now).toEqual(before);
      }
      // The app sent it once. Over a dropped connection Chromium sends it again by itself, on
      // fresh connections, a few times: there the server met it more than once.
      expect(sent.count).toBe(1);
      if (name !== 'drop') expect(await hitsOf(fault)).toBe(1);
      if (write.inputs) expect(await write.inputs(page)).toEqual(typed);
    }
  } finally {
    sent.stop();
  }
  await expectSound(p);
}

/** Clicks a button; with `again`, once more at once, while its action runs. */
export async function tap(button: Locator, again: boolean) {
  await button.click();
  if (again) await tapAgain(button);
}

/**
 * A second tap while the button's write runs, as a finger makes it: without waiting for the
 * button to look enabled (a busy write button is marked disabled and ignores presses itself).
 */
export function tapAgain(button: Locator) {
  return button.click({ force: true });
}
