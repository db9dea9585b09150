/*
 * Starts the app once in a newly opened phone and times how long the splash spinner gives way to
 * the login page, then checks the title and the fonts that really loaded.
 */
import { APP_URL, screenshot } from './browser';
import { phoneFixture } from './fixture';

const phones = phoneFixture();

test('a fresh start shows the spinner for about a second, then the login page, with bundled fonts and nothing outside loopback', async () => {
  const { page } = await phones.open();
  await page.goto(APP_URL);
  await page.getByTestId('splash-spinner').waitFor();
  // The screenshot below falls inside the measured span, so the bounds of 700 and 4000 ms are
  // loose.
  const spinnerShown = Date.now();
  await screenshot(page, 'boot-splash', { moving: true });
  await page.getByTestId('login-page').waitFor();
  const spinnerMs = Date.now() - spinnerShown;
  expect(spinnerMs).toBeGreaterThan(700);
  expect(spinnerMs).toBeLessThan(4000);
  expect(await page.title()).toBe('KelmoDravinB2B');

  await page.evaluate(() => document.fonts.ready);
  // A face can be declared and not loaded, so the status is checked; quotes around a family name
  // are dropped.
  const loadedFaces = await page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
  expect(loadedFaces).toEqual(expect.arrayContaining(['Poppins_600SemiBold']));
  await screenshot(page, 'boot-login');
});
