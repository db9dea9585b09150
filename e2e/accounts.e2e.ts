/*
 * These end-to-end tests drive the app in a browser through its demo logins and check the account
 * page's rows for each role, then the flows that start there. A test opens a phone, signs in
 * through the login form and moves to the account tab. From there it works by test ids and visible
 * text, with a wait before each one-off read of the page. Where the outcome concerns another
 * account, a second phone tries that login while the first keeps its own session. Besides what is
 * on screen, some checks read the browser's local storage and the stored Firebase sign-in.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, PENDING_PASSWORD, type DemoAccount } from '../demo/accounts';
import { APP_URL, screenshot, whenStill } from './browser';
import { phoneFixture } from './fixture';

/**
 * Shared by the whole module; a test may open several phones from it, each with its own page.
 */
const phones = phoneFixture();

function account(group: string): DemoAccount {
  // The first account listed for the group wins. A group with no demo account yields undefined
  // despite the assertion, and the test then fails on reading its e-mail.
  return DEMO_ACCOUNTS.find((a) => a.group === group)!;
}

/** Sends the login form from a fresh start; the login page's answer is left to the caller. */
async function sendLogin(page: Page, email: string, password: string) {
  // The wait on the next line needs a browser with no session, so call this on a newly opened
  // phone.
  await page.goto(APP_URL);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Signs in where success is expected. It passes the get-started step before the tab shell appears,
 * so a refused login would time out here; tests that expect a refusal call sendLogin instead.
 */
async function logIn(page: Page, email: string, password: string) {
  await sendLogin(page, email, password);
  await page.getByTestId('login-process-get-started').waitFor();
  await page.getByTestId('login-process-get-started').click();
  await page.getByTestId('nav-bar-page').waitFor();
}

/**
 * Needs the tab shell on screen, which is where logIn ends.
 */
async function openAccountTab(page: Page) {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await whenStill(page);
}

/** A new phone signed in as the demo login of `group`, on its account tab. */
async function phoneOnAccountTab(group: string) {
  const phone = await phones.open();
  const user = account(group);
  await logIn(phone.page, user.email, user.password);
  await openAccountTab(phone.page);
  // The user goes back with the phone so that tests can compare the page with the same account's
  // name and e-mail.
  return { ...phone, user };
}

/** From the account tab, management's list of pending registrations. */
async function openAccountReview(page: Page) {
  await page.getByTestId('settings-account-review').click();
  await page.getByTestId('account-review-page').waitFor();
  // Waiting for a first card means the list has loaded, but it also means at least one
  // registration must be pending, or this times out.
  await page.locator('[data-testid^="registration-"]').first().waitFor();
}

/** The e-mail of the hosted sign-in the browser keeps for the app's default instance. */
async function hostedUserEmail(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can use nothing from this module, and it reads the
  // database of the page's own origin. Playwright awaits the returned promise, which turns the
  // event-based IndexedDB calls into one value.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const request = indexedDB.open('firebaseLocalStorageDb');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const read = request.result
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onsuccess = () => {
            const entries = read.result as { fbase_key: string; value: { email?: string } }[];
            // Firebase ends the key with the app instance's name, so matching the ending finds the
            // default instance's user without knowing the API key. An entry kept for a named
            // instance does not match.
            const user = entries.find((entry) => entry.fbase_key.endsWith(':[DEFAULT]'));
            // Null covers both no signed-in user and a user without an e-mail.
            resolve(user?.value.email ?? null);
          };
        };
      }),
  );
}

/** The menu's rows as shown on the topmost account page, top to bottom. */
async function shownRows(page: Page): Promise<string[]> {
  // Pages can be stacked in the DOM, and the last one is the topmost. The prefix also matches the
  // name and group labels, which are filtered out because they are not menu rows. evaluateAll does
  // not wait, so the page must already be open, otherwise the result is an empty list.
  return page
    .getByTestId('settings-page')
    .last()
    .locator('[data-testid^="settings-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => !['settings-first-name', 'settings-group'].includes(id)),
    );
}

/**
 * Order matters in these lists, because they are compared with the rows in DOM order.
 */
const customerRows = [
  'settings-terms',
  'settings-order-history',
  'settings-deletion-request',
  'settings-log-out',
];
/**
 * Used twice: for the staff role's menu, and to show that creating a customer account leaves that
 * menu unchanged.
 */
const staffRows = [
  'settings-terms',
  'settings-deletion-request',
  'settings-staff-options',
  'settings-get-notification',
  'settings-order-delivery',
  'settings-credit-note',
  'settings-payment-management',
  'settings-customer-statement',
  'settings-create-account',
  'settings-log-out',
];

describe('the account page by role', () => {
  // The second value only names the role in the test title and the screenshot file; the group
  // picks the login and the expected rows.
  test.each([
    ['1357', 'management'],
    ['1363', 'staff'],
    ['336', 'statement'],
    ['7643', 'noprices'],
    ['2', 'customer'],
  ])('the group %s (%s) sees its rows and no others', async (group, name) => {
    const { page, user } = await phoneOnAccountTab(group);
    await screenshot(page, `account-${name}`);

    // Keyed by group, so a new group in the table above needs an entry here too. Management
    // differs from staff by having order review in place of notifications, plus account review;
    // group 336 is the customer list with a statement row added.
    const expected: Record<string, string[]> = {
      '1357': [
        'settings-terms',
        'settings-deletion-request',
        'settings-staff-options',
        'settings-order-review',
        'settings-order-delivery',
        'settings-credit-note',
        'settings-payment-management',
        'settings-account-review',
        'settings-customer-statement',
        'settings-create-account',
        'settings-log-out',
      ],
      '1363': staffRows,
      '336': [
        'settings-terms',
        'settings-order-history',
        'settings-statement',
        'settings-deletion-request',
        'settings-log-out',
      ],
      '7643': customerRows,
      '2': customerRows,
    };
    // Array equality checks order and length, so an extra, missing or moved row fails.
    expect(await shownRows(page)).toEqual(expected[group]);
    await expect(page.getByTestId('settings-first-name').textContent()).resolves.toBe(
      user.firstName,
    );
    // For group 2 this expects "2 | v3.3.2". The version is a literal, so it has to change along
    // with the version the app displays.
    await expect(page.getByTestId('settings-group').textContent()).resolves.toBe(
      `${group} | v3.3.2`,
    );
  });
});

describe('the account pages’ flows', () => {
  test('a customer sends a deletion request, sees "Message sent" and is back on the home tab', async () => {
    const { page } = await phoneOnAccountTab('2');
    await page.getByTestId('settings-deletion-request').click();
    await page.getByTestId('deletion-request-page').waitFor();
    await page.getByTestId('deletion-request-reason').fill('We are closing the shop.');
    // The clear icon shows after the debounce.
    await page.getByTestId('deletion-request-reason-clear').waitFor();
    await screenshot(page, 'deletion-request');
    await page.getByTestId('deletion-request-submit').click();
    await page.getByText('Confirm termination').waitFor();
    // By default getByText matches substrings and ignores case, so short labels such as Yes and Ok
    // need an exact match to avoid hitting longer texts.
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Message sent').waitFor();
    await screenshot(page, 'deletion-request-sent');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByTestId('home-page').waitFor();
  });

  test('management approves a pending registration onto a company with a role; that account then logs in', async () => {
    const { page } = await phoneOnAccountTab('1357');
    await openAccountReview(page);
    await screenshot(page, 'account-review');

    // The registration whose user name is not its e-mail address: approval sends the user name.
    const card = page.locator('[data-testid^="registration-"]', {
      hasText: 'pending.paints@kelmo-demo.test',
    });
    await card.getByText('Approve').click();
    await page.getByTestId('account-approval-page').waitFor();
    await expect(page.getByTestId('approval-email').textContent()).resolves.toBe('kavita.ramsamy');
    await screenshot(page, 'account-approval');

    await page.getByTestId('approval-new-customer').click();
    await page.getByTestId('approval-company').click();
    await page.getByTestId('approval-company-search').fill('Ramdin');
    // The pattern is anchored at the start only, so a test id with more text after the company
    // name still matches, and the first match is taken.
    const company = page.getByTestId(/^Ramdin Builders Ltd/).first();
    // Read before the click, since the option may leave the page once chosen.
    const companyLabel = (await company.textContent()) ?? '';
    await company.click();
    await page.getByTestId('approval-role').click();
    await page.getByTestId('Contractor').click();
    await screenshot(page, 'account-approval-existing-company');
    await page.getByTestId('approval-approve').click();
    await page.getByText(/for company: /).waitFor();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Account Approved').waitFor();
    await page.getByTestId('account-review-page').last().waitFor();
    // count() below reads the page once without waiting, so a card must be present first; an
    // unloaded list would also count zero.
    await page.locator('[data-testid^="registration-"]').first().waitFor();
    await screenshot(page, 'account-approved');
    expect(await page.getByText('pending.paints@kelmo-demo.test').count()).toBe(0);

    // A separate phone, so the new customer's login does not replace management's session.
    const approved = await phones.open();
    await logIn(approved.page, 'pending.paints@kelmo-demo.test', PENDING_PASSWORD);
    // A missing key gives null, which fails the toContain checks below.
    const stored = await approved.page.evaluate(() => ({
      company: localStorage.getItem('wf_LoggedCompany'),
      group: localStorage.getItem('wf_LoggedGroup'),
    }));
    expect(companyLabel).toContain('Ramdin Builders Ltd');
    expect(stored.company).toContain('Ramdin Builders Ltd');
    // The Contractor role chosen above is stored as group 336, the one whose menu includes the
    // statement row.
    expect(stored.group).toContain('336');
    await openAccountTab(approved.page);
    await screenshot(approved.page, 'account-approved-customer');
  });

  test('management rejects a pending registration from the review list', async () => {
    const { page } = await phoneOnAccountTab('1357');
    // Works on a different registration from the approval test, so neither test takes away the
    // other's card.
    await openAccountReview(page);
    const card = page.locator('[data-testid^="registration-"]', {
      hasText: 'pending.agro@kelmo-demo.test',
    });
    await card.getByText('Reject').click();
    await page.getByText('Are you sure you want to reject this application?').waitFor();
    await screenshot(page, 'account-review-reject');
    await page.getByText('Yes', { exact: true }).click();
    // A fresh review page replaces the stack.
    await page.getByTestId('account-review-page').last().waitFor();
    await page.locator('[data-testid^="registration-"]').first().waitFor();
    await page.getByText('pending.agro@kelmo-demo.test').waitFor({ state: 'detached' });
    expect(await page.getByText('pending.agro@kelmo-demo.test').count()).toBe(0);

    // The rejected registration cannot log in.
    const rejected = await phones.open();
    // Only the form is sent, because a refused login does not reach the get-started step.
    await sendLogin(rejected.page, 'pending.agro@kelmo-demo.test', PENDING_PASSWORD);
    await rejected.page.getByText('Error', { exact: true }).waitFor();
  });

  test('staff create a customer account and are still signed in as staff', async () => {
    const { page, user: staff } = await phoneOnAccountTab('1363');
    await page.getByTestId('settings-create-account').click();
    await page.getByTestId('create-account-by-staff-page').waitFor();
    // The timestamp gives each run a new address, so an account left by an earlier run does not
    // collide with it.
    const customer = {
      email: `staff.made.${Date.now()}@kelmo-demo.test`,
      password: 'Made-by-staff-1',
    };
    const fields: [string, string][] = [
      ['register-email', customer.email],
      ['register-password', customer.password],
      ['register-password2', customer.password],
      ['register-first-name', 'Ravi'],
      ['register-last-name', 'Seechurn'],
      ['register-company', 'Seechurn Hardware'],
      ['register-company-address', '4 Royal Road'],
      ['register-city', 'Quatre Bornes'],
      ['register-phone', '5550199'],
      ['register-brn', 'C55501990'],
      ['register-vat', 'VAT555019'],
    ];
    // Fields are filled one after another, each finished before the next begins.
    for (const [testId, value] of fields) await page.getByTestId(testId).fill(value);
    await page.getByTestId('register-terms').click();
    await screenshot(page, 'create-account-by-staff');
    await page.getByTestId('register-button').click();
    await page.getByText('Account created. Approval required').waitFor();
    // The account tab opens over the form (and the tab shell the staff member came from).
    await page.getByTestId('settings-page').last().waitFor();
    await screenshot(page, 'create-account-by-staff-done');

    // Still the staff member: their account page, their group, their hosted sign-in.
    await expect(page.getByTestId('settings-first-name').last().textContent()).resolves.toBe(
      staff.firstName,
    );
    await expect(page.getByTestId('settings-group').last().textContent()).resolves.toBe(
      '1363 | v3.3.2',
    );
    expect(await shownRows(page)).toEqual(staffRows);
    // Creating a user through Firebase's client normally signs that user in, so this checks that
    // the default instance still holds the staff member.
    expect(await hostedUserEmail(page)).toBe(staff.email);
    // After a reload the session can only come from storage, so reaching the tab shell shows that
    // the staff login itself survived.
    await page.reload();
    await page.getByTestId('nav-bar-page').waitFor();
    expect(await hostedUserEmail(page)).toBe(staff.email);

    // The new registration waits for approval like any other.
    const pending = await phones.open();
    // The right password is used, so the refusal comes from the missing approval.
    await sendLogin(pending.page, customer.email, customer.password);
    await pending.page
      .getByText('Incorrect username or password/Account not yet approved.')
      .waitFor();
  });

  test('"Log Out" returns to the login page, and a reload stays there', async () => {
    const { page } = await phoneOnAccountTab('336');
    await page.getByTestId('settings-log-out').click();
    await page.getByTestId('login-page').waitFor();
    // Nothing stays beneath the login page.
    await page.getByTestId('nav-bar-page').waitFor({ state: 'detached' });
    // The reload drops in-memory state, so a session left in storage would bring the tab shell
    // back.
    await page.reload();
    // The root has chosen its home once the splash gave way to the login page.
    await page.getByTestId('login-page').waitFor();
    await whenStill(page);
    // An immediate count, taken only after the page has settled, so a late switch to the tab shell
    // is not missed.
    expect(await page.getByTestId('nav-bar-page').count()).toBe(0);
    await screenshot(page, 'logged-out-reload');
  });
});
