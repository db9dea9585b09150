/*
 * The business API calls against the running demo API (its port follows KELMO_DEMO_PORT_OFFSET),
 * each reply read with the paths the pages read.
 */
import { DEMO_ACCOUNTS } from '../../../../demo/accounts';
import { SEED_IDS } from '../../../../demo/api/seed';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { replyInteger } from '../../../wren_fold/reply';
import * as calls from '../api_calls';
import type { ApiCallResponse } from '../api_manager';

/**
 * Group "2" is not among the ids of `UserGroup`, so this is an ordinary customer. `find` takes the
 * first match in the list, and the tests expect that account to belong to
 * `SEED_IDS.ordinaryCustomerWooid`. The `!` only quiets the compiler: with no such account, the
 * first read of a field throws.
 */
const customer = DEMO_ACCOUNTS.find((account) => account.group === '2')!;
const staff = DEMO_ACCOUNTS.find((account) => account.group === '1363')!;
/**
 * Taken once when the file loads, so the addresses and company name built from it differ from
 * those of earlier runs, and the review list can be searched for this run's own entry.
 */
const stamp = `${Date.now()}`;

/** The text form of one value of the reply, as a page shows it. */
function text(reply: unknown, path: string): string {
  // The result is a text even where the reply holds null, so checks on it compare with 'null';
  // `toBeDefined` would pass whatever the reply held.
  return jsonTextForm(getJsonField(reply, path));
}

/**
 * Fails unless the reply succeeded and its body is a list. An empty list passes, so a test that
 * needs entries checks the length or looks for a given one itself.
 */
function items(response: ApiCallResponse): unknown[] {
  expect(response.succeeded).toBe(true);
  const list = getJsonField(response.jsonBody, '$', true);
  expect(Array.isArray(list)).toBe(true);
  return list as unknown[];
}

/** A 2xx reply; otherwise fails with the status and the server's reply. */
function expectOk(response: ApiCallResponse): void {
  if (!response.succeeded) {
    throw new Error(`status ${response.statusCode}: ${jsonTextForm(response.jsonBody)}`);
  }
}

describe('accounts', () => {
  it('logs a customer in and refuses a wrong password', async () => {
    const login = await calls.NRcustomerLoginCall.call({
      email: customer.email,
      password: customer.password,
      device: '',
    });
    expectOk(login);
    const reply = login.jsonBody;
    expect(text(reply, '$..first_name')).toBe(customer.firstName);
    expect(text(reply, '$..last_name')).toBe(customer.lastName);
    expect(text(reply, '$..email')).toBe(customer.email);
    expect(text(reply, '$..company')).toBe(customer.company);
    expect(text(reply, '$..b2bgroup')).toBe('2');
    // Compared as the raw value, not through `text`, so the type of the id counts as well as its
    // digits.
    expect(getJsonField(reply, '$..wooid')).toBe(SEED_IDS.ordinaryCustomerWooid);
    expect(typeof getJsonField(reply, '$..hideStock')).toBe('boolean');
    // These fields need only be present: `toBeDefined` accepts any value but undefined, null
    // included.
    for (const path of ['$..id', '$..address_1', '$..city', '$..phone']) {
      expect(getJsonField(reply, path)).toBeDefined();
    }

    const refused = await calls.NRcustomerLoginCall.call({
      email: customer.email,
      password: 'not-the-password',
      device: '',
    });
    // A refusal resolves like any other reply and does not throw. The status must be 400 or more,
    // which rules out the -1 of a request that got no answer from the server.
    expect(refused.succeeded).toBe(false);
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
  });

  // Returns the reply unchecked, so callers wrap it in `expectOk`. Two tests use it in the same
  // run with the same company name; their entries can be told apart by the email alone.
  const registration = (email: string) =>
    calls.NRcustomerRegistrationCall.call({
      email,
      lastName: 'Tester',
      firstName: 'Rita',
      company: `Rita & Sons ${stamp}`,
      address1: '4 Quay Road',
      city: 'Mahébourg',
      phone: '+230 5000 0000',
      password: 'Rita-demo-1',
      brn: 'C07012345',
      vat: '',
    });

  // The steps feed each other: the review entry supplies the username, the company list supplies
  // the POS customer id, the approval uses both, and the login at the end shows that the approval
  // took effect.
  it('registers an account that staff then review and approve', async () => {
    // "+" and "&" survive the form encoding.
    const email = `rita+${stamp}@kelmo-demo.test`;
    expectOk(await registration(email));

    const review = items(await calls.NRaccountReviewCall.call());
    // Looked up by email and not by position, since other registrations may be waiting in the same
    // list.
    const pending = review.find((item) => getJsonField(item, '$.email') === email);
    expect(pending).toBeDefined();
    expect(text(pending, '$.company')).toBe(`Rita & Sons ${stamp}`);
    expect(text(pending, '$.username')).toBe(email);
    expect(text(pending, '$.address1')).toBe('4 Quay Road');
    expect(text(pending, '$.city')).toBe('Mahébourg');
    expect(text(pending, '$.brn')).toBe('C07012345');
    expect(text(pending, '$.first_name')).toBe('Rita');
    expect(text(pending, '$.last_name')).toBe('Tester');
    expect(text(pending, '$.phone')).toBe('+230 5000 0000');

    const companies = await calls.NRgetAllCompaniesCall.call();
    expectOk(companies);
    // With `$..` and the list flag, each path collects its field from the whole reply. That gives
    // two separate lists, and the equal length checked below is what allows an id and a label to
    // be paired by position.
    const ids = getJsonField(companies.jsonBody, '$..poscustomerid', true) as unknown[];
    const labels = getJsonField(companies.jsonBody, '$..company_poscustomerid', true) as unknown[];
    expect(ids.length).toBeGreaterThan(1);
    expect(labels).toHaveLength(ids.length);

    // The approval is keyed by the username, which was shown above to equal the email. The group
    // goes out as the name "B2B Customer", while the login below reads it back as the id "2".
    expectOk(
      await calls.NRcustomerApproveCall.call({
        email: text(pending, '$.username'),
        b2bGroup: 'B2B Customer',
        posCustomerId: jsonTextForm(ids[0]),
      }),
    );
    // Uses the password given at registration, and a device text that is not empty, unlike the
    // first login test.
    const login = await calls.NRcustomerLoginCall.call({
      email,
      password: 'Rita-demo-1',
      device: 'id-token',
    });
    expectOk(login);
    expect(text(login.jsonBody, '$..b2bgroup')).toBe('2');
  });

  // The entry must be gone from the review list after the rejection. `toContain` compares whole
  // elements, so other addresses on the list do not disturb the check.
  it('rejects a registration', async () => {
    const email = `reject.${stamp}@kelmo-demo.test`;
    expectOk(await registration(email));
    expectOk(await calls.NRcustomerRejectCall.call({ email }));
    const review = items(await calls.NRaccountReviewCall.call());
    expect(review.map((item) => getJsonField(item, '$.email'))).not.toContain(email);
  });

  it('sends an account removal request with the other token pair', async () => {
    expectOk(
      await calls.NRaccountRemovalCall.call({ account: customer.email, message: 'Closing down' }),
    );
  });
});

describe('customers and catalogue', () => {
  it('lists and searches the customer companies', async () => {
    const all = await calls.NRgetAllCustomersCall.call();
    // The list flag makes this an array of company names, so `toContain` looks for a whole name
    // and not for part of a text.
    const companies = getJsonField(all.jsonBody, '$..company', true) as unknown[];
    expect(companies).toContain(SEED_IDS.ordinaryCustomerCompany);
    expect(companies).toContain(SEED_IDS.otherCustomerCompany);

    // The term travels in the path, so its spaces and "&" must arrive as part of one segment for
    // the company to be found.
    const found = items(await calls.NRsearchAllCustomersCall.call({ searchTerm: 'Plumbing & T' }));
    expect(found.map((item) => text(item, '$.company'))).toContain(
      SEED_IDS.ordinaryCustomerCompany,
    );
    expect(found.map((item) => text(item, '$.wooid'))).toContain(
      String(SEED_IDS.ordinaryCustomerWooid),
    );
  });

  // The name is the lookup key and is part of the path; were its "&" or spaces altered on the way,
  // the server would look for a different company.
  it('finds the shop id and address of a company whose name holds "&"', async () => {
    const reply = await calls.NRgetWooIDCall.call({ company: SEED_IDS.ordinaryCustomerCompany });
    expectOk(reply);
    expect(text(reply.jsonBody, '$..wooid')).toBe(String(SEED_IDS.ordinaryCustomerWooid));
    expect(getJsonField(reply.jsonBody, '$..address_1')).toEqual(expect.any(String));
    expect(getJsonField(reply.jsonBody, '$..city')).toEqual(expect.any(String));
  });

  it('lists the root categories, the sub-categories and the products of one', async () => {
    // Both replies are awaited, one after the other, while the array is built, so the loop body
    // starts only when the two are there. The same checks then hold for root and sub-categories.
    for (const response of [
      await calls.NRwooRootCategoriesCall.call(),
      await calls.NRwooSubCategoriesListCall.call(),
    ]) {
      const categories = items(response);
      expect(categories.length).toBeGreaterThan(0);
      for (const category of categories) {
        expect(getJsonField(category, '$.id')).toBeDefined();
        expect(getJsonField(category, '$.name')).toEqual(expect.any(String));
        expect(text(category, '$.image')).toMatch(/^http/);
      }
    }
    const products = items(
      await calls.NRgetProducstFromCatCall.call({ categoryId: String(SEED_IDS.rootCategoryId) }),
    );
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      expect(getJsonField(product, '$.id')).toEqual(expect.any(Number));
      expect(getJsonField(product, '$.name')).toEqual(expect.any(String));
      expect(getJsonField(product, '$.sku')).toBeDefined();
      // `text` gives a string in any case, so a missing price has to be caught by comparing with
      // 'null'.
      expect(text(product, '$.price')).not.toBe('null');
      expect(text(product, '$.regular_price')).not.toBe('null');
      // In this list the image is a plain text at `$.image`; a single product and a search result
      // carry it at `$.images[0].src` instead.
      expect(text(product, '$.image')).toMatch(/^http/);
    }
  });

  it('reads one product, non-ASCII name included, and its cached recommended price', async () => {
    const product = await calls.NRgetProductByIDCall.call({
      productId: String(SEED_IDS.productId),
    });
    expectOk(product);
    expect(getJsonField(product.jsonBody, '$.id')).toBe(SEED_IDS.productId);
    // The exact comparison also covers decoding: a reply read in the wrong character set would
    // garble "ç" and "à".
    expect(text(product.jsonBody, '$.name')).toBe('Ostlan Perçeuse à percussion 550W');
    expect(text(product.jsonBody, '$.images[0].src')).toMatch(/^http/);
    expect(getJsonField(product.jsonBody, '$.description')).toEqual(expect.any(String));

    const rrp = await calls.NRgetProductRRPCall.call({ productId: String(SEED_IDS.productId) });
    expectOk(rrp);
    // Digits with an optional fraction: "10" and "10.00" match, while "null", an empty text or a
    // price with a currency sign does not.
    expect(text(rrp.jsonBody, '$..rrp')).toMatch(/^\d+(\.\d+)?$/);
    const again = await calls.NRgetProductRRPCall.call({ productId: String(SEED_IDS.productId) });
    // `toBe` compares identity. A second request would have produced a new response object, so the
    // same object means the reply came from the cache.
    expect(again).toBe(rrp);
  });

  it('searches products, also with a slash in the term and within a category', async () => {
    // The slash belongs to the term. Sent unencoded it would split the path, and "12" would land
    // where the category search puts its category id.
    const found = items(await calls.NRproductSearchCall.call({ searchTerm: 'drill bits 10/12' }));
    expect(found.map((item) => getJsonField(item, '$.id'))).toContain(SEED_IDS.drillBitsProductId);
    // The search must already have returned the drill bits product, so a first entry exists here.
    const first = found[0];
    for (const path of ['$.name', '$.sku', '$.price', '$.regular_price', '$.images[0].src']) {
      expect(getJsonField(first, path)).toBeDefined();
    }

    const inCategory = items(
      await calls.NRproductSearchByCategoryCall.call({
        searchTerm: 'Perçeuse',
        categoryId: String(SEED_IDS.subCategoryId),
      }),
    );
    expect(inCategory.map((item) => getJsonField(item, '$.id'))).toContain(SEED_IDS.productId);
  });

  // Each row holds a function and not a promise, so no request leaves while the table is being
  // built. The label serves the test title alone, hence the unused first parameter.
  it.each([
    ['new arrivals', () => calls.NRNewArrivalsCall.call()],
    ['sales', () => calls.NRSalesCall.call()],
    ['power tools', () => calls.NRRecentPowerToolsListCall.call()],
    ['hand tools', () => calls.NRRecentHandToolsListCall.call()],
  ])('lists the recent %s', async (_, call) => {
    const products = items(await call());
    expect(products.length).toBeGreaterThan(0);
    expect(getJsonField(products[0], '$.id')).toEqual(expect.any(Number));
    expect(getJsonField(products[0], '$.name')).toEqual(expect.any(String));
  });
});

// These tests share `orderId` and build on each other: the first creates the order, the second
// reads it, the third changes and delivers it. Run alone, the second or third would ask for an
// empty id. The rejection test places its own order.
describe('cart and orders', () => {
  const userId = String(SEED_IDS.ordinaryCustomerWooid);
  let orderId = '';

  async function cartLines(): Promise<unknown[]> {
    return items(await calls.NRgetCartInfoCall.call({ userId }));
  }

  // The reply is a list even for one id. For an empty list this gives undefined, and the checks on
  // the fields then fail.
  async function orderById(id: string): Promise<unknown> {
    const orders = items(await calls.NRwooOrdersByIdCall.call({ orderId: id }));
    return orders[0];
  }

  it('fills and amends the cart, then submits the order', async () => {
    // Clearing first makes the later line counts independent of what the cart held before. The
    // next check also shows that an empty cart is read as an empty list, not as an error.
    expectOk(await calls.NRclearCartCall.call({ userId }));
    expect(await cartLines()).toEqual([]);

    // The product is read first because the cart call sends name, price and image along with the
    // id; the cart line is later compared with these same values.
    const product = (await calls.NRgetProductByIDCall.call({ productId: SEED_IDS.productId }))
      .jsonBody;
    expectOk(
      await calls.NRaddToCartCall.call({
        productId: SEED_IDS.productId,
        productImage: text(product, '$.images[0].src'),
        productName: text(product, '$.name'),
        productPrice: text(product, '$.price'),
        qty: '2',
        userId: SEED_IDS.ordinaryCustomerWooid,
      }),
    );
    // The second line is there to be removed again further down. It passes its own SKU, whereas
    // the first line leaves that argument out.
    expectOk(
      await calls.NRaddToCartCall.call({
        productId: SEED_IDS.drillBitsProductId,
        productImage: '',
        productName: 'Drill bits',
        productPrice: '100.00',
        qty: '1',
        userId: SEED_IDS.ordinaryCustomerWooid,
        sku: 'OWN-SKU',
      }),
    );
    let lines = await cartLines();
    expect(lines).toHaveLength(2);
    const line = lines.find((item) => text(item, '$.product_id') === String(SEED_IDS.productId));
    expect(text(line, '$.product_name')).toBe('Ostlan Perçeuse à percussion 550W');
    expect(text(line, '$.qty')).toBe('2');
    expect(text(line, '$.product_price')).toBe(text(product, '$.price'));
    for (const path of ['$.product_image', '$.sku']) {
      expect(getJsonField(line, path)).toBeDefined();
    }

    // A quantity of "0" takes the line out of the cart: the next read holds one line, not two with
    // one at zero.
    expectOk(
      await calls.NRamendCartCall.call({
        userId,
        qty: '0',
        productId: SEED_IDS.drillBitsProductId,
      }),
    );
    lines = await cartLines();
    expect(lines.map((item) => text(item, '$.product_id'))).toEqual([String(SEED_IDS.productId)]);

    const total = await calls.NRgetCartTotalCall.call({ userId });
    expect(text(total.jsonBody, '$..total')).not.toBe('null');

    // With `behalfId` "0" the order turns up under `userId` itself. The rejection test passes
    // another customer's id and finds its order under that customer.
    const submitted = await calls.NRsubmitOrderCall.call({
      userId,
      firstName: customer.firstName,
      lastName: customer.lastName,
      address1: '1 Quay Street',
      city: 'Port Louis',
      email: customer.email,
      phone: '+230 5000 0001',
      company: customer.company,
      behalfId: '0',
    });
    expectOk(submitted);
    // Submitting the order empties the cart, so no separate clearing call follows.
    expect(await cartLines()).toEqual([]);

    const orders = items(await calls.NRwooOrdersByCustomerCall.call({ customerId: userId }));
    // The order is recognised by its address and status. The status matters on repeated runs: an
    // order from an earlier complete run has the same address but is "completed" by then.
    const newest = orders.find(
      (order) =>
        text(order, '$.shipping.address_1') === '1 Quay Street' &&
        text(order, '$.status') === 'on-hold',
    );
    expect(newest).toBeDefined();
    orderId = text(newest, '$.id');
  });

  it('shows the order with the fields the order pages read', async () => {
    const order = await orderById(orderId);
    expect(text(order, '$.status')).toBe('on-hold');
    expect(text(order, '$.customer_id')).toBe(userId);
    expect(text(order, '$.billing.company')).toBe(customer.company);
    expect(text(order, '$.shipping.first_name')).toBe(customer.firstName);
    expect(text(order, '$.shipping.last_name')).toBe(customer.lastName);
    expect(text(order, '$.shipping.city')).toBe('Port Louis');
    for (const path of ['$.date_created', '$.total', '$.shipping.company']) {
      expect(getJsonField(order, path)).toBeDefined();
    }
    // The amended cart held one product when it was submitted, so the first line is the drill with
    // its quantity of 2.
    const lineItem = (getJsonField(order, '$.line_items', true) as unknown[])[0];
    expect(getJsonField(lineItem, '$.product_id')).toBe(SEED_IDS.productId);
    // Sent to the cart as the text "2", the quantity comes back in the order as a number, so the
    // raw value is compared.
    expect(getJsonField(lineItem, '$.quantity')).toBe(2);
    // The shop writes its float prices with a fraction; the text form keeps it.
    expect(text(lineItem, '$.price')).toMatch(/\.\d+$/);
    for (const path of ['$.id', '$.name', '$.sku', '$.subtotal', '$.total']) {
      expect(getJsonField(lineItem, path)).toBeDefined();
    }
    expect(text(lineItem, '$.product_data.images[0].src')).toMatch(/^http/);

    const onHold = items(await calls.NRwooOrdersOnHoldCall.call());
    expect(onHold.map((item) => text(item, '$.id'))).toContain(orderId);
  });

  // The order moves from "on-hold" through the processing list to "completed". The line is changed
  // before the approval, and the credit note is made from the changed line.
  it('changes a line, approves and delivers the order, and credits part of it', async () => {
    const order = await orderById(orderId);
    const lineItem = (getJsonField(order, '$.line_items', true) as unknown[])[0];
    const lineId = text(lineItem, '$.id');
    // Changes the quantity from 2 to 3 and sends the line's present price back with it.
    expectOk(
      await calls.NRupdateLineItemCall.call({
        id: lineId,
        itemPrice: text(lineItem, '$.price'),
        orderId,
        quantity: '3',
      }),
    );
    // `itemPrice` is the price of one unit although the call sets the total: 900 with the quantity
    // of 3 gives the "2700.00" checked below.
    expectOk(await calls.NRupdateLineItemTotalCall.call({ id: lineId, itemPrice: '900', orderId }));
    // Read afresh because `lineItem` still holds the values from before the two updates; the
    // credit note below takes its figures from this copy.
    const changed = (getJsonField(await orderById(orderId), '$.line_items', true) as unknown[])[0];
    expect(getJsonField(changed, '$.quantity')).toBe(3);
    expect(text(changed, '$.total')).toBe('2700.00');

    expectOk(await calls.NRorderApprovalCall.call({ orderId }));
    const processing = items(await calls.NRwooOrdersProcessingCall.call());
    expect(processing.map((item) => text(item, '$.id'))).toContain(orderId);
    const delivered = await calls.NRorderDeliveredCall.call({ orderId });
    expect(delivered.succeeded).toBe(true);
    expect(text(await orderById(orderId), '$.status')).toBe('completed');

    // Credits 1 of the 3 units, while `total` and `totalQuantity` describe the whole line. The
    // line is added first because the submit call names no product; the two calls share the staff
    // user and the company.
    expectOk(
      await calls.NRcreditNoteAddCall.call({
        productId: replyInteger(changed, '$.product_id'),
        quantity: '1',
        total: text(changed, '$.total'),
        companyId: userId,
        totalQuantity: replyInteger(changed, '$.quantity'),
        productSku: text(changed, '$.sku'),
        userId: String(SEED_IDS.staffWooid),
      }),
    );
    expectOk(
      await calls.NRcreditNoteSubmitCall.call({
        userId: String(SEED_IDS.staffWooid),
        orderId,
        companyId: userId,
        creditNoteDate: '5/3/2024',
      }),
    );
  });

  it('rejects an order', async () => {
    // The cart belongs to the staff member. The order made from it is placed for the other
    // customer through `behalfId`, and so is looked up under that customer's id.
    await calls.NRaddToCartCall.call({
      productId: SEED_IDS.productId,
      productImage: '',
      productName: 'Drill',
      productPrice: '10.00',
      qty: '1',
      userId: SEED_IDS.staffWooid,
    });
    expectOk(
      await calls.NRsubmitOrderCall.call({
        userId: String(SEED_IDS.staffWooid),
        firstName: staff.firstName,
        lastName: staff.lastName,
        address1: '9 Rue Royale',
        city: 'Curepipe',
        email: staff.email,
        phone: '',
        company: SEED_IDS.otherCustomerCompany,
        behalfId: String(SEED_IDS.otherCustomerWooid),
      }),
    );
    const orders = items(
      await calls.NRwooOrdersByCustomerCall.call({ customerId: SEED_IDS.otherCustomerWooid }),
    );
    // Any on-hold order of this customer will do, since the rejection and the final read use the
    // same id. The rejected order ends with the status "cancelled".
    const placed = orders.find((order) => text(order, '$.status') === 'on-hold');
    const rejected = await calls.NRorderRejectedCall.call({ orderId: text(placed, '$.id') });
    expect(rejected.succeeded).toBe(true);
    expect(text(await orderById(text(placed, '$.id')), '$.status')).toBe('cancelled');
  });
});

describe('finance', () => {
  const customerId = String(SEED_IDS.statementCustomerWooid);

  it('records a payment on the statement of account and its balance', async () => {
    // The balance is read before the payment so that the test can check the difference: the
    // opening amount may be anything, and payments of earlier runs do not matter.
    const before = text(
      (await calls.NRgetStatementBalanceCall.call({ customerId })).jsonBody,
      '$[0].Bal',
    );
    expectOk(
      await calls.NRaddPaymentCall.call({
        amount: '150',
        customerId,
        method: 'Cheque',
        paymentDate: '5/3/2024',
      }),
    );
    const statement = items(await calls.NRgetStatementOfAccountCall.call({ customerId }));
    expect(statement.length).toBeGreaterThan(0);
    // The note is the payment method followed by "payment". The amount is entered as a positive
    // "150" and stands on the statement as "-150.00", because a payment lowers what is owed.
    const payment = statement.find((line) => text(line, '$.Notes') === 'Cheque payment');
    expect(text(payment, '$.Val')).toBe('-150.00');
    expect(text(payment, '$.TransactDate')).not.toBe('null');

    const balance = items(await calls.NRgetStatementBalanceCall.call({ customerId }));
    const after = text(balance[0], '$.Bal');
    // From a balance of 1000.00 the expected result is 850.00. The comparison allows a difference
    // below 0.005, as the subtraction is done in floating point. A balance that is not a number
    // fails.
    expect(Number(after)).toBeCloseTo(Number(before) - 150, 2);
  });
});
