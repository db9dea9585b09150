/*
 * Walks one account through registration, approval, login and a forgotten password, using the web
 * build in a browser. The three tests share that account and build on each other in the order
 * written: the first registers it, the second approves it through the business API and logs in,
 * the third changes its hosted password and asks for a reset mail. None of them can therefore run
 * alone or change places. Each opens its own page and begins at the login form.
 */
import type { Page } from 'playwright-core';

import { APP_URL, screenshot } from './browser';
import { phoneFixture } from './fixture';
import { changeHostedPassword, passwordResetMails, postBusinessForm } from './stack_clients';

const phones = phoneFixture();

/**
 * Needs a page with nobody signed in: a stored session leads to the home page, and this wait would
 * then time out.
 */
async function openLoginPage(page: Page) {
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
}

/**
 * Returns right after the click, since callers expect different outcomes and each waits for its
 * own.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Built once when the module loads, so all tests see the same address; the timestamp keeps a later
 * run from meeting an account already registered.
 */
const newCustomer = {
  email: `new.customer.${Date.now()}@kelmo-demo.test`,
  password: 'Brand-new-1',
};

describe('the sign-in road', () => {
  test('a new customer registers and cannot log in before approval', async () => {
    const { page } = await phones.open();
    await openLoginPage(page);
    await screenshot(page, 'login');
    await page.getByText('Create Account').click();
    const fields: [string, string][] = [
      ['register-email', newCustomer.email],
      ['register-password', newCustomer.password],
      ['register-password2', newCustomer.password],
      ['register-first-name', 'Rosa'],
      ['register-last-name', 'Maréchal'],
      ['register-company', 'Maréchal Carpentry'],
      ['register-company-address', '12 Royal Road'],
      ['register-city', 'Rose Hill'],
      ['register-phone', '5550123'],
      ['register-brn', 'C12345678'],
      ['register-vat', 'VAT998877'],
    ];
    for (const [testId, value] of fields) await page.getByTestId(testId).fill(value);
    await page.getByTestId('register-terms').click();
    await screenshot(page, 'registration');
    await page.getByTestId('register-button').click();

    await page.getByTestId('account-created-page').waitFor();
    await screenshot(page, 'account-created');
    await page.getByText('Back to Login').click();
    await page.getByTestId('login-page').waitFor();

    await logIn(page, newCustomer.email, newCustomer.password);
    // The exact match takes only an element whose whole text is "Error", not a longer message that
    // contains the word.
    await page.getByText('Error', { exact: true }).waitFor();
    await screenshot(page, 'login-refused');
  });

  test('once approved the customer logs in, gets started and stays signed in across a reload', async () => {
    const approval = await postBusinessForm('/kelmo/b2b/approve', {
      email: newCustomer.email,
      b2bgroup: 'B2B Customer',
      poscustomerid: 'POS-E2E-1',
    });
    expect(approval.status).toBe(200);

    const { page } = await phones.open();
    await openLoginPage(page);
    await logIn(page, newCustomer.email, newCustomer.password);
    await page.getByTestId('login-process-page').waitFor();
    await page.getByTestId('login-process-get-started').waitFor();
    await screenshot(page, 'login-process');
    await page.getByTestId('login-process-get-started').click();
    await page.getByTestId('nav-bar-page').waitFor();
    await page.getByTestId('home-page').waitFor();
    await screenshot(page, 'tab-shell-home');

    // Reads the raw stored strings, which may wrap the value in an encoding, hence the toContain
    // checks below.
    const stored = () =>
      page.evaluate(() => ({
        email: localStorage.getItem('wf_LoggedEmail'),
        company: localStorage.getItem('wf_LoggedCompany'),
        group: localStorage.getItem('wf_LoggedGroup'),
      }));
    const beforeReload = await stored();
    expect(beforeReload.email).toContain(newCustomer.email);
    expect(beforeReload.company).toContain('Maréchal Carpentry');

    await page.reload();
    await page.getByTestId('splash-spinner').waitFor();
    // No credentials are typed after the reload, so getting here depends on what the browser kept.
    await page.getByTestId('home-page').waitFor();
    expect(await stored()).toEqual(beforeReload);

    const pageOfTab: Record<string, string> = {
      Home: 'home-page',
      categories: 'categories-page',
      Search: 'search-page',
      mycartScreen: 'mycart-screen',
      settings: 'settings-page',
    };
    // Home comes last because the shell already shows it; clicked first, it would prove no change.
    for (const key of ['categories', 'Search', 'mycartScreen', 'settings', 'Home']) {
      await page.getByTestId(`tab-${key}`).click();
      await page.getByTestId(pageOfTab[key] ?? `placeholder-${key}`).waitFor();
      expect(await page.getByTestId(`tab-${key}`).getAttribute('aria-selected')).toBe('true');
    }
  });

  test('a refused hosted sign-in shows its error; a forgotten password asks for the e-mail, then sends the mail', async () => {
    // The business still knows the old password; the hosted account no longer takes it.
    const account = newCustomer;
    await changeHostedPassword(account.email, account.password, 'Changed-elsewhere-1');

    const { page } = await phones.open();
    await openLoginPage(page);
    await logIn(page, account.email, account.password);
    await page.getByText(/^Error: /).waitFor();
    await screenshot(page, 'hosted-sign-in-refused');
    // count() does not wait, so it must follow the error; asked earlier, it would be 0 simply
    // because the login was still running.
    expect(await page.getByTestId('nav-bar-page').count()).toBe(0);

    // The login attempt left the address in the field.
    await page.getByTestId('login-email').fill('');
    await page.getByTestId('forgot-password-button').click();
    await page.getByText('Email required!').waitFor();

    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('forgot-password-button').click();
    await page.getByText('Password reset email sent').waitFor();
    const mails = await passwordResetMails();
    // The emulator lists codes for other accounts too, so only membership is checked.
    expect(mails.map((mail) => mail.email)).toContain(account.email);
  });
});
