/*
 * Drives the payment, statement and credit note screens in a phone-sized browser and checks the
 * results against the business API as well as on the page. The tests that write read the
 * customer's statement first and compare against that reading afterwards, so they depend on
 * differences and not on fixed totals. A test signs in, opens the account tab and moves on through
 * topPage, which waits for a page to settle before anything is counted or clicked. The customers
 * are shared between the tests, and the entries one test adds stay on the server for the next.
 */
import type { Page } from 'playwright-core';

import { clearFaults, setFault } from '../demo/api/faults_client';
import { screenshot, whenStill } from './browser';
import { phoneFixture } from './fixture';
import { openAccountTab, signIn } from './session';
import { staff, waitForOneTabShell } from './shop';
import { getBusiness } from './stack_clients';

/**
 * Has to run at the top level of the file, because it registers the hooks that launch and close
 * the browser. The browser is shared by these tests, while each phone is a new context, so a login
 * does not carry over from one test to the next.
 */
const phones = phoneFixture();

// The redirect fault of the second test is still set when that test ends, and this hook is what
// removes it. It also cleans up when a test fails halfway.
afterEach(() => clearFaults());

/**
 * The id has to belong to this login, since the test compares the page with what the API returns
 * for the id. It is also the customer of creditedOrder, so a credit note issued below lands on
 * this statement too.
 */
const statementCustomer = {
  email: 'statement@kelmo-demo.test',
  password: 'Statement-demo-1',
  wooid: 57,
};
// A company without a login, which no other browser test pays for or credits.
const payer = { company: 'Moka Interiors', wooid: 111 };
// A completed order of three lines of the statement customer.
const creditedOrder = { id: 4119, company: 'Ramdin Builders Ltd', wooid: 57 };

/**
 * Amounts arrive as decimal strings with a sign: a payment of 150 is stored as '-150.00', and a
 * negative value lowers the balance.
 */
type Entry = { TransactDate: string; Notes: string; Val: string };

/**
 * Reads the balance and the entries in two separate requests, so call it when no payment or credit
 * note is in flight, or the two may not match. The balance comes as the first row of an array and
 * stays a string, because the tests look for exactly that text on the page. Callers find new
 * entries by slicing at the earlier length, which needs the API to append new entries at the end.
 */
async function statementOf(wooid: number) {
  const balance = (await getBusiness(`/kelmo/b2bbalance/${wooid}`)).body as { Bal: string }[];
  const entries = (await getBusiness(`/kelmo/b2bstatement/${wooid}`)).body as Entry[];
  return { balance: balance[0].Bal, entries };
}

/**
 * Whole cents make balances comparable with toBe. Rounding removes the floating point remainder:
 * '1.15' times 100 is 114.99999999999999 and becomes 115.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);

/** The topmost page with this test id, once the stack's transition has ended. */
async function topPage(page: Page, testID: string) {
  // A page further down the stack can stay in the document under the same test id, and the last
  // one is on top. The locator is resolved again at each use, so it follows whichever page is last
  // at that moment.
  const top = page.getByTestId(testID).last();
  await top.waitFor();
  await whenStill(page);
  return top;
}

/**
 * Submits the form and returns without waiting for an outcome, because the callers expect
 * different ones: a refusal, a success, an unknown outcome or an error. Each caller has to wait
 * for its own dialog. fill replaces the field's content, so '150' after a refused '-5' does not
 * become '-5150'.
 */
async function registerPayment(page: Page, method: 'cash' | 'cheque', amount: string) {
  const form = await topPage(page, 'payment-register-page');
  await form.getByLabel(method === 'cash' ? 'Cash amount' : 'Cheque amount').fill(amount);
  await form.getByLabel(`Register ${method} payment`).click();
}

describe('the finance pages', () => {
  test('staff register a cash payment (customer from the list) and a cheque payment (from the search); the statement shows both', async () => {
    const { page } = await phones.open();
    // Taken before any payment: its entry count is the point where the new entries are cut off
    // later, and its balance is the base for the sum.
    const before = await statementOf(payer.wooid);
    await signIn(page, staff.email, staff.password);
    await openAccountTab(page);

    await page.getByTestId('settings-payment-management').click();
    let list = await topPage(page, 'company-list-page');
    // The page appears before its rows are necessarily there, so the screenshot waits for the
    // first row.
    await list.getByTestId('company-list-row').first().waitFor();
    await screenshot(page, 'finance-company-list');
    await list.getByText(payer.company, { exact: true }).click();
    await topPage(page, 'payment-register-page');
    await screenshot(page, 'finance-payment-register');

    // A refused amount sends nothing and keeps the page with it.
    await registerPayment(page, 'cash', '-5');
    await page.getByText(/^Enter an amount above 0/).waitFor();
    await screenshot(page, 'finance-payment-refused');
    await page.getByText('Ok', { exact: true }).click();
    // Asks the server, since a dialog on the page alone would not show that no payment was
    // recorded.
    expect((await statementOf(payer.wooid)).entries).toHaveLength(before.entries.length);
    expect(await page.getByLabel('Cash amount').last().inputValue()).toBe('-5');

    await registerPayment(page, 'cash', '150');
    await page.getByText('Payment Registered', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    // count() reads the document at once and does not wait. The two checks below therefore rely on
    // topPage having let the transition end; before that, the payment page could still be there on
    // its way out.
    list = await topPage(page, 'company-list-page');
    // The customer list alone on the stack: no back arrow.
    expect(await page.getByTestId('payment-register-page').count()).toBe(0);
    expect(await list.getByTestId('company-list-app-bar-back').count()).toBe(0);

    await list.getByTestId('company-list-app-bar-search').click();
    const search = await topPage(page, 'company-search-page');
    await search.getByTestId('company-search-field').fill('Moka');
    // The search's reply, not the whole list shown before it: the payer comes first.
    const first = search.getByTestId('company-search-row').first();
    await first.getByText(payer.company, { exact: true }).waitFor();
    await screenshot(page, 'finance-company-search');
    await first.getByTestId('company-search-select').click();
    await registerPayment(page, 'cheque', '250.50');
    await page.getByText('Cheque Payment Registered', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await topPage(page, 'company-list-page');

    const after = await statementOf(payer.wooid);
    // Compares the new entries as a whole and in order of registration, so an extra entry for this
    // customer, from another test for instance, would fail here.
    expect(after.entries.slice(before.entries.length).map((e) => [e.Notes, e.Val])).toEqual([
      ['Cash payment', '-150.00'],
      ['Cheque payment', '-250.50'],
    ]);
    // 150.00 and 250.50 make 400.50, which is 40050 cents less owed.
    expect(cents(after.balance)).toBe(cents(before.balance) - 40050);

    // The customer's statement as staff see it.
    await page.getByTestId('navbarcustom-settings').last().click();
    await openAccountTab(page);
    await page.getByTestId('settings-customer-statement').last().click();
    list = await topPage(page, 'company-list-page');
    await list.getByText(payer.company, { exact: true }).click();
    const statement = await topPage(page, 'statement-page');
    await statement.getByText(`Rs. ${after.balance}`, { exact: true }).waitFor();
    // Needs exactly one match, so the payer may have no other cheque payment on the statement,
    // neither seeded nor left by an earlier run.
    await statement.getByText('Cheque payment', { exact: true }).scrollIntoViewIfNeeded();
    // Holds as long as the page puts its entries in the document in full, including those outside
    // the visible area.
    expect(await statement.getByTestId('statement-entry').count()).toBe(after.entries.length);
    await statement.getByText('Rs. -250.50', { exact: true }).waitFor();
    await screenshot(page, 'finance-statement-staff');
  });

  test('through the fault switches: a failed list read shows the failed state, a payment without an answer is an unknown outcome, a redirected one is not a success', async () => {
    const { page } = await phones.open();
    const before = await statementOf(payer.wooid);
    await signIn(page, staff.email, staff.password);
    await openAccountTab(page);

    // Set before the click that opens the list, because that click starts the read that has to
    // fail.
    await setFault({ method: 'GET', path: '/kelmo/getallcustomers', fault: 'html500' });
    await page.getByTestId('settings-payment-management').click();
    let list = await topPage(page, 'company-list-page');
    await list.getByTestId('read-failed').waitFor();
    // Means something only after the wait for the failed state: while the list is still loading
    // there would be no rows either.
    expect(await list.getByTestId('company-list-row').count()).toBe(0);
    await screenshot(page, 'finance-company-list-failed');
    // Has to come before the retry, which would otherwise run into the same fault.
    await clearFaults();
    await list.getByTestId('read-failed-retry').click();
    await list.getByText(payer.company, { exact: true }).click();
    await topPage(page, 'payment-register-page');

    // The connection drops after the payment went out: the app cannot say whether it was taken.
    await setFault({ method: 'POST', path: '/kelmo/b2b/post-payment', fault: 'drop' });
    await registerPayment(page, 'cash', '75');
    await page.getByText('Outcome unknown', { exact: true }).waitFor();
    await page.getByText(/payment may have been registered/).waitFor();
    await screenshot(page, 'finance-payment-outcome-unknown');
    await page.getByText('Ok', { exact: true }).click();
    expect(await page.getByText('Payment Registered', { exact: true }).count()).toBe(0);
    expect(await page.getByLabel('Cash amount').last().inputValue()).toBe('75');

    // A redirect (a portal, a moved endpoint) is no success, and the payment was not made.
    await setFault({ method: 'POST', path: '/kelmo/b2b/post-payment', fault: 'redirect' });
    await registerPayment(page, 'cash', '75');
    // A redirect counts as a definite failure, so the title differs from the 'Outcome unknown' of
    // the dropped connection.
    await page.getByText('Error', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    expect(await page.getByText('Payment Registered', { exact: true }).count()).toBe(0);
    list = await topPage(page, 'payment-register-page');
    // Covers both attempts at 75: neither the dropped request nor the redirected one left an entry
    // on the server.
    expect((await statementOf(payer.wooid)).entries).toHaveLength(before.entries.length);
  });

  test('the statement customer opens their own statement from the account page', async () => {
    const { page } = await phones.open();
    const own = await statementOf(statementCustomer.wooid);
    await signIn(page, statementCustomer.email, statementCustomer.password);
    await openAccountTab(page);
    await page.getByTestId('settings-statement').click();
    const statement = await topPage(page, 'statement-page');
    await statement.getByText(`Rs. ${own.balance}`, { exact: true }).waitFor();
    // Needs at least one entry on the statement. Several entries can carry the same note, hence
    // first().
    await statement.getByText(own.entries[0].Notes, { exact: true }).first().waitFor();
    await screenshot(page, 'finance-statement-own');

    await statement.getByTestId('statement-app-bar-back').click();
    // The account tab alone on the stack.
    await page.getByTestId('statement-page').waitFor({ state: 'detached' });
    await waitForOneTabShell(page);
    await page.getByTestId('settings-page').waitFor();
  });

  test('staff issue a credit note on two lines of an order; the statement shows it', async () => {
    const { page } = await phones.open();
    const before = await statementOf(creditedOrder.wooid);
    await signIn(page, staff.email, staff.password);
    await openAccountTab(page);

    await page.getByTestId('settings-credit-note').click();
    const list = await topPage(page, 'company-list-page');
    await list.getByText(creditedOrder.company, { exact: true }).waitFor();
    await screenshot(page, 'finance-company-list-credit');
    await list.getByText(creditedOrder.company, { exact: true }).click();
    const orders = await topPage(page, 'choose-order-page');
    const card = orders
      .getByTestId('choose-order-card')
      .filter({ hasText: `Invoice No. ${creditedOrder.id} ` });
    await card.waitFor();
    await screenshot(page, 'finance-choose-order');
    await card.getByTestId('choose-order-card-open').click();

    const issue = await topPage(page, 'credit-note-page');
    await issue.getByTestId('credit-note-line').first().waitFor();
    await screenshot(page, 'finance-issue-credit-note');
    for (const index of [0, 1]) {
      await issue.getByTestId(`credit-qty-${index}`).click();
      // The picker's options have the bare number as their test id, so this chooses a quantity of
      // 1.
      await page.getByTestId('1').last().click();
      await issue.getByTestId(`credit-qty-${index}-add`).click();
      await page.getByText('Are you sure you want to add to credit note?').waitFor();
      await page.getByText('Confirm', { exact: true }).click();
      await page.getByText('Added to credit note.').waitFor();
      await page.getByText('Ok', { exact: true }).click();
      // The second round waits for the same text. If the first dialog were still closing, that
      // wait would be met by the old message and the round would go on before its own line was
      // added.
      await page.getByText('Added to credit note.').waitFor({ state: 'detached' });
    }
    await screenshot(page, 'finance-lines-added');
    await issue.getByTestId('credit-note-submit').scrollIntoViewIfNeeded();
    await screenshot(page, 'finance-credit-note-submit');

    await issue.getByTestId('credit-note-submit').click();
    await page
      .getByText('I confirm that all items added are due to be issued a credit note')
      .waitFor();
    await page.getByText('Confirm', { exact: true }).last().click();
    await page.getByText('Credit note created', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await page.getByTestId('credit-note-page').waitFor({ state: 'detached' });
    await waitForOneTabShell(page);
    await page.getByTestId('settings-page').waitFor();

    const after = await statementOf(creditedOrder.wooid);
    // Two credited lines must give a single new entry, as the expected array below has one
    // element. The note's number is not known beforehand, so only its form is matched.
    const note = after.entries.slice(before.entries.length);
    expect(note.map((e) => e.Notes)).toEqual([
      expect.stringMatching(new RegExp(`^Credit note CN-\\d+, order #${creditedOrder.id}$`)),
    ]);
    // Val carries its own sign, so it is added: a note of '-20.00' on a balance of '100.00' leaves
    // 8000 cents.
    expect(cents(after.balance)).toBe(cents(before.balance) + cents(note[0].Val));
    // The sum above would also hold for a positive amount, so the sign is checked separately.
    expect(cents(note[0].Val)).toBeLessThan(0);

    await page.getByTestId('settings-customer-statement').last().click();
    const statementList = await topPage(page, 'company-list-page');
    await statementList.getByText(creditedOrder.company, { exact: true }).click();
    const statement = await topPage(page, 'statement-page');
    // The text includes the note's number, which tells this row from other credit notes on the
    // same statement.
    const noteRow = statement.getByText(note[0].Notes, { exact: true });
    await noteRow.scrollIntoViewIfNeeded();
    await screenshot(page, 'finance-statement-credit-note');
    await statement.getByText(`Rs. ${after.balance}`, { exact: true }).waitFor();
  });
});
