/**
 * The order and finance pages driven through the demo API's fault switches, as
 * fault_switches.e2e.ts drives the catalogue and account pages: management's review, staff's
 * delivery, the customer pickers, payments, credit notes and the "336" statement. Pages built on
 * the same kit (the five order lists, the three customer lists and searches, the detail frames)
 * are checked on one page each, the others through the component tests.
 *
 * The writes act on orders made for the case (for a company no other browser test uses) and
 * cancel them afterwards, so the seed's queues stay as the other browser tests expect them.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo/accounts';
import { clearFaults } from '../demo/api/faults_client';
import { launchBrowser } from './browser';
import {
  answerDialog,
  cases,
  checkRead,
  checkWrite,
  openFromAccountTab,
  signedIn,
  tap,
  tapAgain,
  TIMEOUT_MS,
  type Phone,
  type ReadArea,
  type ReadBreakage,
  type Write,
  type WriteBreakage,
} from './fault_kit';
import { addLine } from './shop';
import { getBusiness, postBusinessForm } from './stack_clients';

// Sets the limit for the tests and hooks here: 90 seconds, or four times TIMEOUT_MS once that is
// more. With TIMEOUT_MS at 30,000 the limit is 120,000 ms; at 20,000 the product is 80,000, so the
// 90,000 floor holds.
jest.setTimeout(Math.max(90_000, 4 * TIMEOUT_MS));

/**
 * The three logins are looked up by group, taking the first account that matches. The "!" only
 * silences the compiler: if a group is missing from DEMO_ACCOUNTS, the constant is undefined and
 * the sign-in of its describe block is where that shows.
 */
const staff = DEMO_ACCOUNTS.find((a) => a.group === '1363')!;
const manager = DEMO_ACCOUNTS.find((a) => a.group === '1357')!;
const statementCustomer = DEMO_ACCOUNTS.find((a) => a.group === '336')!;
/** A company without a login, whose orders and statement no other browser test reads. */
const client = { company: 'Pamplemousses Landscaping', wooid: 113 };

/**
 * One browser serves the whole run; each describe block signs in its own phone on it and closes
 * only that phone's context.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await clearFaults();
  // The "?." covers a launch that failed, where `browser` was never assigned, so the launch error
  // isn't joined by a second one from here.
  await browser?.close();
});

/** The orders the cases made; cancelled after each case (a cancelled order is in no queue). */
const madeOrders: number[] = [];

// Faults go first, because the cleanup calls the same rejected path that some cases break.
// splice(0) hands over the ids and empties the list in one step, so no id is carried into the next
// case; after a read case the list is empty and nothing is sent.
afterEach(async () => {
  await clearFaults();
  for (const id of madeOrders.splice(0)) await getBusiness(`/kelmo/orders/rejected/${id}`);
});

/**
 * Just the fields that the write cases compare; the server's answer is cast to this shape, not
 * checked against it.
 */
type OrderOnServer = { status: string; line_items: { quantity: number; price: number }[] };

/**
 * Reads the order directly from the API, past the page under test. The endpoint answers with a
 * list, of which the first entry is taken; an empty list gives undefined, and the callers then
 * throw on reading a field.
 */
async function orderOnServer(id: number): Promise<OrderOnServer> {
  const { body } = await getBusiness(`/kelmo/orders/byid/${id}`);
  return (body as OrderOnServer[])[0];
}

/** A new order of two lines for the client, on hold (or, `approved`, in processing). */
async function newOrder({ approved = false, keep = false } = {}): Promise<number> {
  // The lines have to be added before the order is posted: the form below names the customer and
  // address but carries no lines itself.
  await addLine(client.wooid, 1204, 2);
  await addLine(client.wooid, 1241, 1);
  const placed = await postBusinessForm('/kelmo/neworder', {
    userid: String(client.wooid),
    first_name: 'Étienne',
    last_name: 'Rivet',
    address_1: '4 Royal Road',
    city: 'Pamplemousses',
    email: '',
    phone: '5550113',
    company: client.company,
    behalfid: '0',
  });
  const id = (placed.body as { order_id: number }).order_id;
  // Noted before the approval call, so an order whose approval fails is still cancelled by
  // afterEach. With `keep` the id stays off the list, and the caller has to cancel the order
  // itself.
  if (!keep) madeOrders.push(id);
  if (approved) await getBusiness(`/kelmo/orders/approval/${id}`);
  return id;
}

/** The topmost page of this test id (pages of one kind can lie beneath it). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Anchored at both ends so that only the card matches: "order-12" does, while "order-12-open" and
 * "order-line-0" don't.
 */
const orderCard = /^order-\d+$/;

// ---------------------------------------------------------------------------------------------
// Management: the review queue, an order's review and its line editors

const reviewList: ReadArea = {
  path: '/kelmo/orders/onhold',
  open: (page) => openFromAccountTab(page, 'settings-order-review', 'mgt-order-review-page'),
  area: (page) => top(page, 'mgt-order-review-page'),
  row: orderCard,
  shot: 'order-review',
};

/** The review of `id` (else the queue's first order), from the queue. */
async function openReview(page: Page, id?: number) {
  await reviewList.open(page);
  const list = reviewList.area(page);
  // A write passes the id of the order it made, so it never acts on a seeded one. A read passes
  // none and takes whichever order is first, which needs a queue that isn't empty.
  const box =
    id === undefined
      ? list.getByTestId(/^order-\d+-open$/).first()
      : list.getByTestId(`order-${id}-open`);
  await box.click();
  await top(page, 'mgt-order-review-detail-page').waitFor();
}

/**
 * Makes no order of its own, since reading changes nothing; the path's :orderId stands for
 * whichever order the queue lists first.
 */
const reviewDetail: ReadArea = {
  path: '/kelmo/orders/byid/:orderId',
  open: (page) => openReview(page),
  area: (page) => top(page, 'mgt-order-review-detail-page'),
  row: 'order-line-0',
  shot: 'order-review-detail',
};

/** A write of the review of an order made for it; `open` brings its page up from the review. */
function reviewWrite(
  write: Omit<Write, 'prepare' | 'serverState'> & {
    open?: (page: Page) => Promise<void>;
    /**
     * Picks the part of the order that this write is meant to change, such as its status or its
     * quantities; serverState returns just that.
     */
    state: (order: OrderOnServer) => unknown;
  },
): Write {
  // Shared by the two functions below: prepare sets it and serverState reads it, so prepare has to
  // run first. Each call of reviewWrite has its own `id`, so two writes can't mix up their orders.
  let id = 0;
  return {
    ...write,
    prepare: async ({ page }) => {
      id = await newOrder();
      await openReview(page, id);
      // Waits for this order's own number, not just for a review page, since an earlier review
      // could still lie beneath.
      await top(page, 'mgt-order-review-detail-page').getByText(`Order ID: ${id}`).waitFor();
      // Approve and reject act on the review itself and give no `open`; the quantity and price
      // changes use it to reach their editor.
      await write.open?.(page);
    },
    serverState: async () => write.state(await orderOnServer(id)),
  };
}

/**
 * A function instead of a ready Write, so that each case builds a fresh one with its own order id.
 */
const approve = () =>
  reviewWrite({
    method: 'GET',
    path: '/kelmo/orders/approval/:orderId',
    press: (page, again) =>
      tap(top(page, 'mgt-order-review-detail-page').getByTestId('order-approve'), again),
    state: (order) => order.status,
  });

const reject = () =>
  reviewWrite({
    method: 'GET',
    path: '/kelmo/orders/rejected/:orderId',
    press: (page, again) =>
      tap(top(page, 'mgt-order-review-detail-page').getByTestId('order-reject'), again),
    state: (order) => order.status,
  });

const updatedSnack = (page: Page) => page.getByText('Order quantity updated', { exact: true });

const quantityChange = () =>
  reviewWrite({
    path: '/kelmo/updatelineitem',
    open: async (page) => {
      await top(page, 'mgt-order-review-detail-page').getByTestId('order-line-0-quantity').click();
      const editor = top(page, 'mgt-order-review-update-page');
      await editor.getByTestId('line-qty').click();
      // The option is looked up on the whole page, not within the editor, and last() takes the
      // latest one if several elements have the test id "7".
      await page.getByTestId('7').last().click();
    },
    press: (page, again) =>
      tap(top(page, 'mgt-order-review-update-page').getByTestId('line-update'), again),
    success: updatedSnack,
    // Compares the quantities of all lines, so a change that landed on the wrong line would show
    // as well.
    state: (order) => order.line_items.map((line) => line.quantity),
    // The quantity is picked, not typed, so it is read as text; the price below is a real input
    // and is read by its value.
    inputs: (page) => top(page, 'mgt-order-review-update-page').getByTestId('line-qty').innerText(),
  });

const priceChange = () =>
  reviewWrite({
    path: '/kelmo/updatetotal',
    open: async (page) => {
      await top(page, 'mgt-order-review-detail-page').getByTestId('order-line-0-price').click();
      await top(page, 'mgt-order-review-discount-page').getByTestId('line-price').fill('12.50');
    },
    // The write is sent only after the dialog is confirmed, so `tap` alone won't do here. The
    // second tap comes after that answer and goes to the update button again, not to the dialog.
    press: async (page, again) => {
      const update = top(page, 'mgt-order-review-discount-page').getByTestId('line-update');
      await update.click();
      await answerDialog(page, 'Confirm', 'Confirm');
      if (again) await tapAgain(update);
    },
    question: 'I confirm that the input amount is correct.',
    success: updatedSnack,
    state: (order) => order.line_items.map((line) => line.price),
    inputs: (page) =>
      top(page, 'mgt-order-review-discount-page').getByTestId('line-price').inputValue(),
  });

describe("management's order review, broken each way", () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, manager);
  });
  afterAll(() => p.context.close());

  // The keys have to match those of the table below word for word. The Record<string, …> type lets
  // a misspelt key through, and the lookup would then give undefined when the test runs.
  const areas: Record<string, ReadArea> = {
    'the review queue': reviewList,
    "an order's review": reviewDetail,
  };
  // Each breakage listed beside an area becomes a test of its own, titled like "the review queue:
  // html500"; here that makes 4 + 3 = 7 tests.
  test.each(
    cases<ReadBreakage>({
      'the review queue': ['html500', 'object', 'manyItems', 'hostile'],
      "an order's review": ['drop', 'numbersAsText', 'hostile'],
    }),
  )('%s: %s', async (area, name) => {
    await checkRead(p, areas[area], name);
  });

  // Holds builders, called inside each test, so "Approve" with its four breakages works on four
  // different orders.
  const writes: Record<string, () => Write> = {
    '"Approve"': approve,
    '"Reject"': reject,
    "a line's quantity": quantityChange,
    "a line's price": priceChange,
  };
  test.each(
    cases<WriteBreakage>({
      '"Approve"': ['html500', 'redirect', 'hang', 'tapTwice'],
      '"Reject"': ['html500', 'tapTwice'],
      "a line's quantity": ['html500', 'tapTwice'],
      "a line's price": ['redirect', 'drop', 'tapTwice'],
    }),
  )('%s: %s', async (write, name) => {
    await checkWrite(p, writes[write](), name);
  });
});

// ---------------------------------------------------------------------------------------------
// Staff: the orders to deliver and an order's delivery

const deliveryList: ReadArea = {
  path: '/kelmo/orders/processing',
  open: (page) =>
    openFromAccountTab(page, 'settings-order-delivery', 'delivery-order-history-page'),
  area: (page) => top(page, 'delivery-order-history-page'),
  row: orderCard,
  shot: 'orders-to-deliver',
};

/** A write of the delivery page of an order made for it, in processing. */
function deliveryWrite(write: Omit<Write, 'prepare' | 'serverState'>): Write {
  let id = 0;
  return {
    ...write,
    method: 'GET',
    prepare: async ({ page }) => {
      // Approved first, because the delivery list reads the orders in processing; one still on
      // hold would have no card to open.
      id = await newOrder({ approved: true });
      await deliveryList.open(page);
      await deliveryList.area(page).getByTestId(`order-${id}-open`).click();
      await top(page, 'delivery-order-detail-page').getByText(`Order ID: ${id}`).waitFor();
    },
    serverState: async () => (await orderOnServer(id)).status,
  };
}

const delivered = () =>
  deliveryWrite({
    path: '/kelmo/orders/delivered/:orderId',
    press: (page, again) =>
      tap(top(page, 'delivery-order-detail-page').getByTestId('order-delivered'), again),
  });

const cancelled = () =>
  deliveryWrite({
    path: '/kelmo/orders/rejected/:orderId',
    press: async (page, again) => {
      // Goes through the same rejected path as management's "Reject", but with a dialog between
      // the button and the request.
      const cancel = top(page, 'delivery-order-detail-page').getByTestId('order-cancel');
      await cancel.click();
      await answerDialog(page, 'Cancel order', 'Confirm');
      if (again) await tapAgain(cancel);
    },
    question: 'Are you sure you wish to cancel this order?',
  });

// ---------------------------------------------------------------------------------------------
// Finance: the customer pickers, payments and credit notes

const companyList: ReadArea = {
  path: '/kelmo/getallcustomers',
  open: (page) => openFromAccountTab(page, 'settings-payment-management', 'company-list-page'),
  area: (page) => top(page, 'company-list-page'),
  row: 'company-list-row',
};

const companySearch: ReadArea = {
  path: '/kelmo/searchallcustomers/**',
  open: async (page) => {
    await companyList.open(page);
    await companyList.area(page).getByTestId('company-list-app-bar-search').click();
    // The wait is set up before the text is filled in, or a quick request could leave unseen. It
    // looks for the whole word, so a search for only "Pample" wouldn't end it.
    const sent = page.waitForRequest((request) => request.url().includes('/Pamplemousses'));
    await top(page, 'company-search-page')
      .getByTestId('company-search-field')
      .fill('Pamplemousses');
    await sent;
  },
  area: (page) => top(page, 'company-search-page'),
  row: 'company-search-row',
  inputs: (page) =>
    top(page, 'company-search-page').getByTestId('company-search-field').inputValue(),
};

/** The client's "Choose Order" list, from the credit-note customer list. */
const chooseOrder: ReadArea = {
  path: '/kelmo/orders/bycustomer/:customerId',
  open: async (page) => {
    await openFromAccountTab(page, 'settings-credit-note', 'company-list-page');
    await top(page, 'company-list-page').getByText(client.company, { exact: true }).click();
    await top(page, 'choose-order-page').waitFor();
  },
  area: (page) => top(page, 'choose-order-page'),
  row: 'choose-order-card',
};

/**
 * Counts the entries of the client's statement, the server state for both payments and credit
 * notes. afterEach cancels orders, not payments, so the count is only meaningful against one taken
 * earlier in the same case.
 */
async function statementLength(): Promise<number> {
  const { body } = await getBusiness(`/kelmo/b2bstatement/${client.wooid}`);
  return (body as unknown[]).length;
}

/**
 * A plain object, unlike the order writes: it keeps no id between its steps, so the cases can
 * share it.
 */
const cashPayment: Write = {
  path: '/kelmo/b2b/post-payment',
  prepare: async ({ page }) => {
    await companyList.open(page);
    await companyList.area(page).getByText(client.company, { exact: true }).click();
    await top(page, 'payment-register-page').getByLabel('Cash amount').fill('75');
  },
  press: (page, again) =>
    tap(top(page, 'payment-register-page').getByLabel('Register cash payment'), again),
  success: (page) => page.getByText('Payment Registered', { exact: true }),
  serverState: statementLength,
  inputs: (page) => top(page, 'payment-register-page').getByLabel('Cash amount').inputValue(),
};

/** The credit-note page of the client's order `id`, from its "Choose Order" list. */
async function openCreditNote(page: Page, id: number) {
  await chooseOrder.open(page);
  // The space after the number matters, because hasText matches any part of the text: "Invoice No.
  // 12 " leaves out invoice 123, which "Invoice No. 12" would also find.
  await chooseOrder
    .area(page)
    .getByTestId('choose-order-card')
    .filter({ hasText: `Invoice No. ${id} ` })
    .getByTestId('choose-order-card-open')
    .click();
  await top(page, 'credit-note-page').getByTestId('credit-note-line').first().waitFor();
}

/** Picks a credited quantity of the note's first line. */
async function pickCredit(page: Page) {
  await top(page, 'credit-note-page').getByTestId('credit-qty-0').click();
  await page.getByTestId('1').last().click();
}

const addToNote = (page: Page) => top(page, 'credit-note-page').getByTestId('credit-qty-0-add');

/**
 * Takes a function so that the order id is read when prepare runs, not when the Write is built. It
 * gives no serverState, so this case rests on the page's message and the picked quantity.
 */
function creditAdd(id: () => number): Write {
  return {
    path: '/kelmo/creditnote/add',
    prepare: async ({ page }) => {
      await openCreditNote(page, id());
      await pickCredit(page);
    },
    press: async (page, again) => {
      await addToNote(page).click();
      await answerDialog(page, 'Confirmation', 'Confirm');
      if (again) await tapAgain(addToNote(page));
    },
    question: 'Are you sure you want to add to credit note?',
    success: (page) => page.getByText('Added to credit note.', { exact: true }),
    inputs: (page) => top(page, 'credit-note-page').getByTestId('credit-qty-0').innerText(),
  };
}

function creditSubmit(id: () => number): Write {
  return {
    path: '/kelmo/creditnote/submit',
    // Adds one line to the note first, so there is something to submit. That uses the add path, so
    // a fault set on the submit path doesn't touch it.
    prepare: async ({ page }) => {
      await openCreditNote(page, id());
      await pickCredit(page);
      await addToNote(page).click();
      await answerDialog(page, 'Confirmation', 'Confirm');
      // Adding ends in a second dialog, "Confirmed", which is answered here before `press` goes on
      // to the submit button.
      await answerDialog(page, 'Confirmed');
    },
    press: async (page, again) => {
      const submit = top(page, 'credit-note-page').getByTestId('credit-note-submit');
      await submit.click();
      await answerDialog(page, 'Confirm', 'Confirm');
      if (again) await tapAgain(submit);
    },
    question: 'I confirm that all items added are due to be issued a credit note',
    success: (page) => page.getByText('Credit note created', { exact: true }),
    serverState: statementLength,
  };
}

describe("staff's delivery and finance pages, broken each way", () => {
  let p: Phone;
  /** An order of the client that the credit notes credit. */
  let credited = 0;
  beforeAll(async () => {
    p = await signedIn(browser, staff);
    // Made once for the whole block and kept, because afterEach would otherwise cancel it after
    // the first test while later credit-note cases still need it. It also gives the "Choose Order"
    // list a card to show.
    credited = await newOrder({ keep: true });
  });
  afterAll(async () => {
    await p.context.close();
    // The counterpart of `keep` above: this order is on no cleanup list, so it is cancelled here,
    // once the last case is done.
    await getBusiness(`/kelmo/orders/rejected/${credited}`);
  });

  const areas: Record<string, ReadArea> = {
    'the orders to deliver': deliveryList,
    'the customer list': companyList,
    'the customer search': companySearch,
    '"Choose Order"': chooseOrder,
  };
  test.each(
    cases<ReadBreakage>({
      'the orders to deliver': ['drop', 'hostile'],
      'the customer list': ['object', 'manyItems', 'hostile'],
      'the customer search': ['drop', 'hostile'],
      '"Choose Order"': ['html500'],
    }),
  )('%s: %s', async (area, name) => {
    await checkRead(p, areas[area], name);
  });

  // The credit-note cases all work on the one kept order, whereas "Delivered" and "Cancel" make a
  // new order each time.
  const writes: Record<string, () => Write> = {
    '"Delivered"': delivered,
    '"Cancel"': cancelled,
    'a cash payment': () => cashPayment,
    '"Add to credit note"': () => creditAdd(() => credited),
    '"Submit Credit Note"': () => creditSubmit(() => credited),
  };
  test.each(
    cases<WriteBreakage>({
      '"Delivered"': ['html500', 'redirect', 'late', 'tapTwice'],
      '"Cancel"': ['html500'],
      // A dropped and a redirected payment: finance.e2e.ts.
      'a cash payment': ['html500', 'late', 'tapTwice'],
      '"Add to credit note"': ['html500', 'tapTwice'],
      '"Submit Credit Note"': ['html500', 'late'],
    }),
  )('%s: %s', async (write, name) => {
    await checkWrite(p, writes[write](), name);
  });
});

// ---------------------------------------------------------------------------------------------
// The "336" customer's own statement

describe('the statement of account, broken each way', () => {
  let p: Phone;
  beforeAll(async () => {
    p = await signedIn(browser, statementCustomer);
  });
  afterAll(() => p.context.close());

  // Both reads below feed the same page, so they share how it is opened and found. They differ in
  // the path that is broken and in the row looked for, so each is broken on its own.
  const open = (page: Page) => openFromAccountTab(page, 'settings-statement', 'statement-page');
  const area = (page: Page) => top(page, 'statement-page');
  const areas: Record<string, ReadArea> = {
    'the balance': { path: '/kelmo/b2bbalance/:customerId', open, area, row: 'statement-balances' },
    'the entries': { path: '/kelmo/b2bstatement/:customerId', open, area, row: 'statement-entry' },
  };
  test.each(
    cases<ReadBreakage>({
      'the balance': ['html500', 'manyItems'],
      'the entries': ['drop', 'object', 'manyItems', 'hostile'],
    }),
  )('%s: %s', async (name, breakage) => {
    await checkRead(p, areas[name], breakage);
  });
});
