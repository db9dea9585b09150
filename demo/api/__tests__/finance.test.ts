/*
 * Exercises the finance routes over HTTP: balances, statements, payments and credit notes. One
 * server is started for the whole file, so the tests share one store, and what one test posts is
 * still there for the next. That is why the balance checks compare a figure read before an action
 * with one read after it. A credit note takes two calls: lines are added first and stay pending
 * per staff member and customer, then a submission closes them against an order.
 */
import { SEED_IDS } from '../seed';
import { startTestApi, type TestApi } from './api_client';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.server.close());

const customer = String(SEED_IDS.statementCustomerWooid);
const staff = String(SEED_IDS.staffWooid);

/**
 * Amounts arrive as decimal text, and whole cents make sums and comparisons exact. The rounding
 * matters: 1.15 * 100 gives 114.99999999999999, which becomes 115. An empty balance text counts as
 * 0.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
const balance = async (id = customer) => (await api.get(`/kelmo/b2bbalance/${id}`)).json;
const statement = async (id = customer) => (await api.get(`/kelmo/b2bstatement/${id}`)).json;

/** The customer's first completed order and its first line. */
async function completedOrder() {
  const orders = (await api.get(`/kelmo/orders/bycustomer/${customer}`)).json;
  // Takes the first match in the order the API lists them. If the customer had no completed order,
  // reading line_items below would throw and fail the calling test.
  const order = orders.find((o: any) => o.status === 'completed');
  return { order, line: order.line_items[0] };
}

describe('statements', () => {
  it('sums the statement lines into the balance', async () => {
    const lines = await statement();
    expect(lines.length).toBeGreaterThan(2);
    // toEqual refuses extra keys, so a line has exactly these three fields. Val is text with two
    // decimals, and a minus marks an entry that lowers the balance.
    expect(lines[0]).toEqual({
      TransactDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      Notes: expect.any(String),
      Val: expect.stringMatching(/^-?\d+\.\d\d$/),
    });
    const sum = lines.reduce((s: number, l: any) => s + cents(l.Val), 0);
    const [{ Bal }] = await balance();
    expect(cents(Bal)).toBe(sum);
  });

  // A known customer with no entries and an unknown id must stay distinguishable: the first gives
  // an empty text and an empty list, the second a 404 on both routes.
  it('gives an empty balance text for a customer without entries, and 404 for no customer', async () => {
    const email = 'new.customer@kelmo-demo.test';
    await api.post('/kelmo/b2b/register', {
      email,
      last_name: 'Appadoo',
      first_name: 'Kiran',
      company: 'Appadoo Tiling',
      address_1: '4 Royal Road',
      city: 'Vacoas',
      phone: '',
      password: 'Tiles-4-ever',
      brn: '',
      vat: '',
    });
    await api.post('/kelmo/b2b/approve', {
      email,
      b2bgroup: 'Contractor',
      poscustomerid: 'C30001',
    });
    // The shop id is not known beforehand; the login reply is where the test learns it.
    const login = await api.post('/kelmo/b2b/login', {
      email,
      password: 'Tiles-4-ever',
      device: '',
    });
    expect(await balance(String(login.json.wooid))).toEqual([{ Bal: '' }]);
    expect(await statement(String(login.json.wooid))).toEqual([]);
    expect((await api.get('/kelmo/b2bbalance/424242')).status).toBe(404);
    expect((await api.get('/kelmo/b2bstatement/0')).status).toBe(404);
  });
});

describe('payments', () => {
  it.each([
    ['Cash', '1500'],
    ['Cheque', '250.75'],
  ])('a %s payment of %s lowers the balance and shows on the statement', async (method, amount) => {
    const [{ Bal: before }] = await balance();
    // The amount is sent without a sign and booked as negative: '250.75' lowers the balance by
    // 25075 cents and shows as '-250.75', while '1500' shows as '-1500.00'. Blank details add
    // nothing to the note text, and the date comes back padded to two digits.
    const reply = await api.post('/kelmo/b2b/post-payment', {
      customer_id: customer,
      amount,
      method,
      details: ' ',
      paymentdate: '5/3/2025',
    });
    expect(reply.status).toBe(201);
    const [{ Bal: after }] = await balance();
    expect(cents(after)).toBe(cents(before) - cents(amount));
    expect(await statement()).toContainEqual({
      TransactDate: '05/03/2025',
      Notes: `${method} payment`,
      Val: `-${Number(amount).toFixed(2)}`,
    });
  });
});

describe('credit notes', () => {
  it('adds lines, then a submission credits their share of the line totals', async () => {
    const { order, line } = await completedOrder();
    const [{ Bal: before }] = await balance();
    // Both total and totalquantity describe the whole order line; only quantity says how much of
    // it is credited.
    const add = (quantity: string) =>
      api.post('/kelmo/creditnote/add', {
        product_id: String(line.product_id),
        quantity,
        total: line.total,
        company_id: String(order.customer_id),
        totalquantity: String(line.quantity),
        product_sku: line.sku,
        user_id: staff,
      });
    expect((await add(String(line.quantity))).status).toBe(200);
    // The same line again replaces its quantity: one unit is credited.
    expect((await add('1')).status).toBe(200);

    const submit = await api.post('/kelmo/creditnote/submit', {
      user_id: staff,
      orderid: String(order.id),
      companyid: String(order.customer_id),
      creditnotedate: '28/2/2025',
    });
    expect(submit.status).toBe(201);
    // The line total covers all its units, so one unit is total divided by quantity, rounded to a
    // cent. For example, 100.00 over 3 units credits 3333 cents, and the statement shows '-33.33'.
    const credited = Math.round(cents(line.total) / line.quantity);
    const [{ Bal: after }] = await balance();
    expect(cents(after)).toBe(cents(before) - credited);
    expect(await statement()).toContainEqual(
      expect.objectContaining({
        TransactDate: '28/02/2025',
        Notes: expect.stringContaining(`order #${order.id}`),
        Val: (-credited / 100).toFixed(2),
      }),
    );

    // The note was closed: a second submission has nothing to credit.
    const again = await api.post('/kelmo/creditnote/submit', {
      user_id: staff,
      orderid: String(order.id),
      companyid: String(order.customer_id),
      creditnotedate: '28/2/2025',
    });
    expect(again.status).toBe(400);
  });

  it('refuses a line never given a quantity, or more than was ordered', async () => {
    const { order, line } = await completedOrder();
    // The quantity is the text 'null', not a missing field, and must be refused like any other
    // unusable number.
    const fields = {
      product_id: String(line.product_id),
      quantity: 'null',
      total: line.total,
      company_id: String(order.customer_id),
      totalquantity: String(line.quantity),
      product_sku: line.sku,
      user_id: staff,
    };
    expect((await api.post('/kelmo/creditnote/add', fields)).status).toBe(400);
    const tooMany = { ...fields, quantity: String(line.quantity + 1) };
    expect((await api.post('/kelmo/creditnote/add', tooMany)).status).toBe(400);
    // Counts the pending notes of every user, so it also relies on the earlier submission having
    // closed its note. A test that leaves a line pending has to come after this one.
    expect(api.server.store.pendingCreditNotes.size).toBe(0);
  });

  // The line and the company id belong together; only the order is wrong, as it is that of
  // SEED_IDS.ordinaryCustomerWooid.
  it("refuses to submit against another customer's order", async () => {
    const { order, line } = await completedOrder();
    await api.post('/kelmo/creditnote/add', {
      product_id: String(line.product_id),
      quantity: '1',
      total: line.total,
      company_id: String(order.customer_id),
      totalquantity: String(line.quantity),
      product_sku: line.sku,
      user_id: staff,
    });
    const reply = await api.post('/kelmo/creditnote/submit', {
      user_id: staff,
      orderid: String(SEED_IDS.onHoldOrderId),
      companyid: String(order.customer_id),
      creditnotedate: '1/3/2025',
    });
    expect(reply.status).toBe(400);
  });
});

describe('credit-note lines added and abandoned', () => {
  const client = '106';
  const addLine = (order: any, line: any, user: string) =>
    api.post('/kelmo/creditnote/add', {
      product_id: String(line.product_id),
      quantity: '1',
      total: line.total,
      company_id: client,
      totalquantity: String(line.quantity),
      product_sku: line.sku,
      user_id: user,
    });
  const submit = (order: any, user: string) =>
    api.post('/kelmo/creditnote/submit', {
      user_id: user,
      orderid: String(order.id),
      companyid: client,
      creditnotedate: '3/3/2025',
    });

  it('stay pending for that staff member and customer, and refuse their next note for another order', async () => {
    const orders = (await api.get(`/kelmo/orders/bycustomer/${client}`)).json;
    // This customer needs at least two completed orders; the first two listed are used.
    const [first, other] = orders.filter((o: any) => o.status === 'completed');
    const line = first.line_items[0];
    // Guards the premise: if the other order also held this product, the pending line could fit it
    // and the refusal below would prove nothing.
    expect(other.line_items.map((l: any) => l.product_id)).not.toContain(line.product_id);
    expect((await addLine(first, line, staff)).status).toBe(200);
    // The page was left; the next note, for another order, is refused and changes nothing.
    const before = await statement(client);
    expect((await submit(other, staff)).status).toBe(400);
    expect(await statement(client)).toEqual(before);

    // Another staff member's note for the same customer is not touched by it.
    const manager = String(SEED_IDS.managementWooid);
    // Pending notes are kept per user, so the manager can add and submit while the staff member's
    // line still waits.
    expect((await addLine(other, other.line_items[0], manager)).status).toBe(200);
    expect((await submit(other, manager)).status).toBe(201);
    // The pending line still closes against the order it came from.
    expect((await submit(first, staff)).status).toBe(201);
    // The key joins staff id and customer id with a colon. An accepted submission removes the
    // entry, whereas the refused one above left it in place.
    expect(api.server.store.pendingCreditNotes.has(`${staff}:${client}`)).toBe(false);
  });
});
