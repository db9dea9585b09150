/**
 * The browser tests' one fixture. `phoneFixture()` at the top of a test file launches one headless
 * Chromium for the file; `phones.open()` gives a fresh phone (a 412 × 860 context and its page).
 * After each test every phone it opened is closed and checked: no request left loopback and the
 * page raised no error.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone, type Phone } from './browser';

export type PhoneOptions = {
  /** Outside requests the test provokes itself (and cuts off), left out of the check. */
  allowOutside?: RegExp;
};

export type Phones = {
  /** A fresh phone; it is closed and checked after the test. */
  open(options?: PhoneOptions): Promise<Phone>;
};

export function phoneFixture(): Phones {
  let browser: Browser | undefined;
  let opened: { phone: Phone; options: PhoneOptions }[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    const phones = opened;
    opened = [];
    await Promise.all(phones.map(({ phone }) => phone.context.close()));
    for (const { phone, options } of phones) {
      expect(phone.pageErrors).toEqual([]);
      expect(phone.outsideRequests.filter((url) => !options.allowOutside?.test(url))).toEqual([]);
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(options = {}) {
      if (!browser) throw new Error('phoneFixture() belongs at the top of the test file');
      const phone = await newPhone(browser);
      opened.push({ phone, options });
      return phone;
    },
  };
}
