/*
 * Takes customers, management and delivery staff through the order pages and reads changed orders
 * back from the business API to confirm what the server holds. A test starts with phoneSignedIn,
 * opens a list from the account tab and enters an order through openOrder; onlyPage is for the
 * moments when an action replaces the pages on the stack. The tests use up seeded orders and
 * depend on running in this order: 4136 is viewed on hold before management approves it, then 4135
 * is rejected, 4134 approved and 4133 left on hold.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo/accounts';
import { clearFaults, setFault } from '../demo/api/faults_client';
import { screenshot, whenStill } from './browser';
import { phoneFixture } from './fixture';
import { openAccountTab, signIn } from './session';
import { waitForOneTabShell } from './shop';
import { getBusiness } from './stack_clients';

// The roads change the seed's orders (two on hold, two in processing): run against a fresh stack.
const phones = phoneFixture();

// The last test clears its faults as it goes, so this matters mainly when it fails halfway with a
// switch still set.
afterEach(() => clearFaults());

/**
 * Only the fields these tests read. Replies are cast to these types without a check, so a field
 * missing from a reply shows up as undefined in an assertion.
 */
type OrderLine = { id: number; quantity: number; price: number };
type Order = { id: number; status: string; line_items: OrderLine[] };

/** The order as the demo API now holds it. */
async function orderOnServer(id: number): Promise<Order> {
  // The reply is an array even for a single id, and the first element is taken. An empty array
  // would give undefined despite the return type, and the caller would fail on reading status or
  // line_items.
  const { body } = await getBusiness(`/kelmo/orders/byid/${id}`);
  return (body as Order[])[0];
}

/** A phone signed in as the demo login of `group`, on its account tab. */
async function phoneSignedIn(group: string) {
  // Each call opens a new phone with its own session, which the fixture closes after the test. The
  // group is compared as a string and the first matching account is used; a group without an
  // account fails at user.email.
  const phone = await phones.open();
  const user = DEMO_ACCOUNTS.find((a) => a.group === group)!;
  await signIn(phone.page, user.email, user.password);
  await openAccountTab(phone.page);
  return phone;
}

/** The page with this test id once it is the only one of its kind (a replaced stack has settled). */
async function onlyPage(page: Page, testID: string): Promise<Locator> {
  // While the stack is being replaced, the old and the new page can both be in the document under
  // one test id, and last() could pick the one that is leaving. Waiting for exactly one avoids
  // that. The returned locator has no first() or last(), so acting on it fails if a second such
  // page appears later.
  await page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 1,
    testID,
  );
  await whenStill(page);
  return page.getByTestId(testID);
}

/** Opens an order's page from the list shown on top and waits for its number. */
async function openOrder(page: Page, list: Locator, id: number, detailTestID: string) {
  // Clicks inside the given list, because another page in the document could hold a button for the
  // same order.
  await list.getByTestId(`order-${id}-open`).click();
  const detail = page.getByTestId(detailTestID).last();
  // The page can be on screen before its order has loaded. The number shows that the data is there
  // and that it belongs to this order, not to a detail page opened earlier.
  await detail.getByText(`Order ID: ${id}`).waitFor();
  await whenStill(page);
  return detail;
}

/** The open dialog's button labelled `label` (a title may read the same). */
const dialogButton = (page: Page, label: string) =>
  page.getByTestId('alert-dialog').getByRole('button', { name: label, exact: true });

describe('the order pages', () => {
  test('the customer opens "Order History" and an order’s detail', async () => {
    const { page } = await phoneSignedIn('2');
    await page.getByTestId('settings-order-history').click();
    const list = page.getByTestId('order-history-page');
    await list.getByTestId('order-4136').waitFor();
    await whenStill(page);
    expect(await list.getByTestId('order-4136').innerText()).toContain('Invoice No. 4136');
    await screenshot(page, 'orders-history');

    // On hold: the line totals, no order total.
    const onHold = await openOrder(page, list, 4136, 'order-detail-page');
    // This wait proves the lines have been drawn. The count of 'Order Summary' below does not
    // wait, and on a page still loading it would be zero anyway.
    await onHold
      .getByTestId('order-line-0')
      .getByText(/^Total\(Rs\.\) /)
      .waitFor();
    expect(await onHold.getByText('Order Summary').count()).toBe(0);
    expect(await onHold.getByTestId('order-status').innerText()).toContain('on-hold');
    await screenshot(page, 'orders-detail-on-hold');

    await onHold.getByTestId('app-bar-back').click();
    // The next order opens under the same test id, so the first detail has to be gone before
    // another one is looked for.
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    const processing = await openOrder(page, list, 4125, 'order-detail-page');
    await processing.getByText('Order Summary').waitFor();
    await processing.getByTestId('order-summary').scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-detail-processing');
  });

  test('the customer who sees no prices sees no totals in the history or the detail', async () => {
    const { page } = await phoneSignedIn('7643');
    await page.getByTestId('settings-order-history').click();
    const list = page.getByTestId('order-history-page');
    await list.getByTestId('order-4131').waitFor();
    await whenStill(page);
    // Looks for the word and the currency mark anywhere in the list. It runs after order 4131 is
    // shown and the page is still, so an empty list cannot pass for hidden prices.
    expect(await list.getByText(/Total|Rs\./).count()).toBe(0);
    await screenshot(page, 'orders-history-no-prices');

    const detail = await openOrder(page, list, 4131, 'order-detail-page');
    // The quantity shows that the line itself is drawn, which gives the two zero counts below
    // their meaning.
    await detail
      .getByTestId('order-line-0')
      .getByText(/^Quantity:/)
      .waitFor();
    expect(await detail.getByText(/Total|Rs\./).count()).toBe(0);
    expect(await detail.getByTestId('order-summary').count()).toBe(0);
    await screenshot(page, 'orders-detail-no-prices');
  });

  test('management changes a line’s quantity and another’s price, approves that order and rejects another', async () => {
    const { page } = await phoneSignedIn('1357');
    await page.getByTestId('settings-order-review').click();
    let list = page.getByTestId('mgt-order-review-page');
    await list.getByTestId('order-4136').waitFor();
    await whenStill(page);
    await screenshot(page, 'orders-review-list');

    let detail = await openOrder(page, list, 4136, 'mgt-order-review-detail-page');
    await screenshot(page, 'orders-review-detail');
    // Read before any change so that the later checks can go by line id and not by position. It
    // takes for granted that the page lists the lines in the server's order: the first 'Change
    // quantity' button has to belong to line_items[0].
    const [first, second] = (await orderOnServer(4136)).line_items;

    // The quantity of the first line.
    await detail.getByLabel('Change quantity').first().click();
    const quantityPage = await onlyPage(page, 'mgt-order-review-update-page');
    await quantityPage.getByTestId('line-qty').click();
    // An option's test id is its bare number, so this picks a quantity of 7.
    await page.getByTestId('7').click();
    await screenshot(page, 'orders-line-quantity');
    await quantityPage.getByTestId('line-update').click();
    await page.getByText('Order quantity updated').waitFor();
    // The update leads back to a detail page, and onlyPage waits until no second copy is left. The
    // quantity is then read from the page that stays.
    detail = await onlyPage(page, 'mgt-order-review-detail-page');
    await detail.getByTestId('order-line-0').getByText('Quantity:7').waitFor();

    // The unit price of the second line.
    await detail.getByTestId('order-line-1-price').click();
    const pricePage = await onlyPage(page, 'mgt-order-review-discount-page');
    await pricePage.getByTestId('line-price').fill('12.50');
    await pricePage.getByTestId('line-update').click();
    await page.getByText('I confirm that the input amount is correct.').waitFor();
    await screenshot(page, 'orders-line-price-confirm');
    await dialogButton(page, 'Confirm').click();
    detail = await onlyPage(page, 'mgt-order-review-detail-page');
    // The text is matched as a part, so '12.50' would pass here as well. The entered '12.50' is
    // checked exactly on the server, as the number 12.5.
    await detail.getByTestId('order-line-1').getByText('Unit Price(Rs.) 12.5').waitFor();
    const changed = (await orderOnServer(4136)).line_items;
    expect(changed.find((l) => l.id === first.id)!.quantity).toBe(7);
    expect(changed.find((l) => l.id === second.id)!.price).toBe(12.5);

    await detail.getByTestId('order-approve').click();
    list = await onlyPage(page, 'mgt-order-review-page');
    // Order 4135 has to be there first: it shows that the queue has loaded, so the absence of 4136
    // means the order has left it.
    await list.getByTestId('order-4135').waitFor();
    expect(await list.getByTestId('order-4136').count()).toBe(0);
    expect((await orderOnServer(4136)).status).toBe('processing');

    detail = await openOrder(page, list, 4135, 'mgt-order-review-detail-page');
    await detail.getByTestId('order-reject').click();
    list = await onlyPage(page, 'mgt-order-review-page');
    await list.getByTestId('order-4134').waitFor();
    expect(await list.getByTestId('order-4135').count()).toBe(0);
    // Rejecting gives the status 'cancelled', the same one that staff reach through "Cancel" on a
    // delivery.
    expect((await orderOnServer(4135)).status).toBe('cancelled');
  });

  test('an order approved meanwhile elsewhere: "Approve" shows the refusal and the page stays', async () => {
    const { page } = await phoneSignedIn('1357');
    await page.getByTestId('settings-order-review').click();
    const list = page.getByTestId('mgt-order-review-page');
    await list.getByTestId('order-4134').waitFor();
    const detail = await openOrder(page, list, 4134, 'mgt-order-review-detail-page');

    // Approves the order behind the page's back, and has to come after the detail is open so that
    // the page still offers "Approve" for an order on hold. The endpoint changes the order
    // although it is requested with GET.
    expect((await getBusiness('/kelmo/orders/approval/4134')).status).toBe(200);
    await detail.getByTestId('order-approve').click();
    await page.getByText('Order 4134 is processing; it cannot become processing.').waitFor();
    await screenshot(page, 'orders-review-refused');
    await dialogButton(page, 'Ok').click();
    // Still the detail, fetched again: the server's new status.
    await detail.getByTestId('order-status').getByText('processing').waitFor();
    // The list is still there once, beneath the detail: the refusal neither replaced the stack nor
    // opened a second list.
    expect(await page.getByTestId('mgt-order-review-page').count()).toBe(1);
  });

  test('staff mark one order delivered and cancel another after "Confirm"', async () => {
    const { page } = await phoneSignedIn('1363');
    await page.getByTestId('settings-order-delivery').click();
    let list = page.getByTestId('delivery-order-history-page').last();
    await list.getByTestId('order-4130').waitFor();
    await whenStill(page);
    await screenshot(page, 'orders-to-deliver');

    let detail = await openOrder(page, list, 4130, 'delivery-order-detail-page');
    await screenshot(page, 'orders-delivery-detail');
    await detail.getByTestId('order-actions').scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-delivery-actions');
    await detail.getByTestId('order-delivered').click();
    // Marking as delivered asks for no confirmation and ends on the account tab, not in the list.
    // The stack has to settle before the account page is used again.
    await waitForOneTabShell(page);
    await (await onlyPage(page, 'settings-page')).waitFor();
    expect((await orderOnServer(4130)).status).toBe('completed');

    // Opened anew from the account page so that the list is read again after the delivery.
    await page.getByTestId('settings-order-delivery').click();
    list = page.getByTestId('delivery-order-history-page').last();
    await list.getByTestId('order-4129').waitFor();
    // Checked after 4129 has appeared, so it tells that 4130 left the queue and not that the list
    // is still empty.
    expect(await list.getByTestId('order-4130').count()).toBe(0);
    detail = await openOrder(page, list, 4129, 'delivery-order-detail-page');
    await detail.getByTestId('order-cancel').click();
    await page.getByText('Are you sure you wish to cancel this order?').waitFor();
    await screenshot(page, 'orders-delivery-cancel-confirm');
    await dialogButton(page, 'Confirm').click();
    await waitForOneTabShell(page);
    expect((await orderOnServer(4129)).status).toBe('cancelled');
  });

  test('a queue or an order that fails to load shows as failed until "Retry"; an approval without an answer is not called done', async () => {
    const { page } = await phoneSignedIn('1357');
    // Switched on before the click, since opening the page is what triggers the read.
    await setFault({ method: 'GET', path: '/kelmo/orders/onhold', fault: 'html500' });
    await page.getByTestId('settings-order-review').click();
    const list = page.getByTestId('mgt-order-review-page');
    await list.getByTestId('read-failed').waitFor();
    await whenStill(page);
    // A failed read must not look like an empty or partial queue, so no invoice may be shown
    // beside the failed state.
    expect(await list.getByText(/Invoice No\./).count()).toBe(0);
    await screenshot(page, 'orders-review-list-failed');
    await clearFaults();
    await list.getByTestId('read-failed-retry').click();
    await list.getByTestId('order-4133').waitFor();

    // The path names the route with its parameter, not one order. orderOnServer reads the same
    // route, and in this test it is called after the faults have been cleared.
    await setFault({ method: 'GET', path: '/kelmo/orders/byid/:orderId', fault: 'drop' });
    // openOrder cannot be used here: it waits for the order number, which does not appear while
    // the read fails.
    await list.getByTestId('order-4133-open').click();
    const detail = page.getByTestId('mgt-order-review-detail-page').last();
    await detail.getByTestId('read-failed').waitFor();
    await whenStill(page);
    // Without a loaded order there must be nothing to approve or reject.
    expect(await detail.getByTestId('order-actions').count()).toBe(0);
    await screenshot(page, 'orders-review-detail-failed');
    await clearFaults();
    await detail.getByTestId('read-failed-retry').click();
    await detail.getByText('Order ID: 4133').waitFor();

    // The connection drops before the answer: the order may or may not have been approved.
    await setFault({ method: 'GET', path: '/kelmo/orders/approval/:orderId', fault: 'drop' });
    await detail.getByTestId('order-approve').click();
    await page.getByText('Outcome unknown').waitFor();
    await screenshot(page, 'orders-review-outcome-unknown');
    // Cleared before the dialog is closed, so that whatever the page requests afterwards gets a
    // real answer.
    await clearFaults();
    await dialogButton(page, 'Ok').click();
    await detail.getByTestId('order-status').getByText('on-hold').waitFor();
    expect(await page.getByTestId('mgt-order-review-detail-page').count()).toBe(1);
    // The dropped request did not reach an approval in this stack: the server still has the order
    // on hold, in line with the status on the page.
    expect((await orderOnServer(4133)).status).toBe('on-hold');
  });
});
