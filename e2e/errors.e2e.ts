import { DEMO_ACCOUNTS } from '../demo/accounts';
import { HOST, PORTS } from '../demo/ports';
import { APP_URL, screenshot } from './browser';
import { phoneFixture } from './fixture';

/** The document store's SDK fetches this after a failed connection, to tell offline from down. */
const CONNECTIVITY_PROBE = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;

const phones = phoneFixture();

test('a start-up whose stored preferences cannot be read shows the error screen, and "Retry" starts the app', async () => {
  const { page } = await phones.open();
  // The app's preferences are unreadable until the test mends them.
  await page.addInitScript(() => {
    const flags = window as unknown as { prefsBroken?: boolean };
    flags.prefsBroken = true;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (flags.prefsBroken && key.startsWith('wf_')) {
        throw new Error('The stored preferences cannot be read');
      }
      return getItem.call(this, key);
    };
  });
  await page.goto(APP_URL);
  await page.getByTestId('error-screen').waitFor();
  expect(await page.getByTestId('error-screen-text').textContent()).toBe(
    'The stored preferences cannot be read',
  );
  await screenshot(page, 'error-screen-start-up');

  await page.evaluate(() => {
    (window as unknown as { prefsBroken?: boolean }).prefsBroken = false;
  });
  await page.getByTestId('error-screen-retry').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('error-screen').count()).toBe(0);
});

test('a login the business API accepts but whose user document cannot be read shows why, and stays', async () => {
  const { page } = await phones.open({ allowOutside: CONNECTIVITY_PROBE });
  const account = DEMO_ACCOUNTS[0];
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
  // The document store goes unreachable; the business API and the sign-in service stay up. After a
  // failed connection the store's SDK probes a picture on the internet: it is cut off here too.
  await page.route(`http://${HOST}:${PORTS.firestore}/**`, (route) => route.abort());
  await page.route(CONNECTIVITY_PROBE, (route) => route.abort());

  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByText(/^Error: .*offline/).waitFor({ timeout: 30_000 });
  await screenshot(page, 'login-store-unreachable');
  expect(await page.getByTestId('login-page').count()).toBe(1);
  expect(await page.getByTestId('login-process-page').count()).toBe(0);
  expect(await page.getByText(account.password).count()).toBe(0);
});
