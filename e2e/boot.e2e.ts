import type { Browser } from 'playwright-core';

import { APP_URL, launchBrowser, newPhone, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the app boots with its bundled fonts and makes no request outside loopback', async () => {
  const { context, page, outsideRequests, pageErrors } = await newPhone(browser);
  await page.goto(APP_URL);
  await page.getByTestId('start-screen').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const loadedFaces = await page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
  expect(loadedFaces).toEqual(expect.arrayContaining(['Poppins_600SemiBold']));
  await screenshot(page, 'boot');
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
  await context.close();
});
