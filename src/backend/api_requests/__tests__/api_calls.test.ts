/*
 * Runs the business API calls against a test HTTP server and checks each one on both sides of the
 * client. A spy on `ApiManager.makeApiCall` records the arguments in `seen` and then runs the real
 * method, so the same call also shows up in `server.requests`. The `cases` table drives the main
 * test, with one row per call giving its path, token pair and form body. Both recordings are
 * shared and emptied before each test, but a price reply kept by the client outlives the test that
 * fetched it, so tests of the price call need product ids of their own.
 */
import { settings } from '../../../settings';
import { JsonDouble } from '../../../wren_fold/json_text';
import * as calls from '../api_calls';
import { ApiCallType, ApiManager, BodyType } from '../api_manager';
import { ApiCallResponse } from '../api_response';
import { startTestServer, withNodeFetch, type Reply, type TestServer } from './http_fixture';

withNodeFetch();

/**
 * The first seven arguments of one `makeApiCall`. Headers and params are kept as lists of entries,
 * not as maps, so a comparison also checks their order and the exact spelling of the header names.
 */
type Seen = {
  apiUrl: string;
  cache: boolean;
  callName: string;
  callType: ApiCallType;
  headers: [string, unknown][];
  params: [string, unknown][];
  bodyType: BodyType | undefined;
};

/**
 * Set in `beforeAll`, so it can be read only inside hooks and tests. The `cases` table is built
 * earlier, while the module loads, and therefore holds bare paths without the host.
 */
let server: TestServer;
const seen: Seen[] = [];

beforeAll(async () => {
  // One reply serves every call: the table test looks only at the status code, and the price test
  // reads `rrp` from this body.
  server = await startTestServer(() => ({
    headers: { 'Content-Type': 'application/json' },
    body: '{"rrp":"10.00"}',
  }));
  // The calls read the API host from the settings; point them at this server.
  jest.replaceProperty(settings, 'apiHost', server.host);
  // Taken before the spy is installed. Afterwards the prototype's property is the spy itself, and
  // calling that from inside the spy would never end.
  const makeApiCall = ApiManager.prototype.makeApiCall;
  // A `function` and not an arrow, because the real method has to run on the manager the call was
  // made on, which arrives here as `this`.
  jest.spyOn(ApiManager.prototype, 'makeApiCall').mockImplementation(function (
    this: ApiManager,
    ...args: Parameters<typeof makeApiCall>
  ) {
    // Picked by position, so this list must follow the parameter order of `makeApiCall`. Any
    // further argument is not recorded but still reaches the real method through `args`.
    const [apiUrl, cache, callName, callType, headers, params, bodyType] = args;
    // Copied now: the client adds a content type to the caller's header map.
    seen.push({
      apiUrl,
      cache,
      callName,
      callType,
      headers: Object.entries(headers),
      params: Object.entries(params),
      bodyType,
    });
    return makeApiCall.apply(this, args);
  });
});
afterAll(() => server.close());
// The arrays are emptied in place, since the spy and the server go on pushing to the same ones.
// Without this, the checks for exactly one call and the reads of the first request would see those
// of earlier tests.
beforeEach(() => {
  seen.length = 0;
  server.requests.length = 0;
});

/**
 * The two pairs spell the id header differently ("ID" here, "Id" in `pairB`), and the comparison
 * with the recorded arguments tells them apart. The id must stay first and the secret second: the
 * table test reads the values by index.
 */
const pairA = [
  ['CF-Access-Client-ID', settings.serviceTokenPairA.clientId],
  ['CF-Access-Client-Secret', settings.serviceTokenPairA.clientSecret],
];
const pairB = [
  ['CF-Access-Client-Id', settings.serviceTokenPairB.clientId],
  ['CF-Access-Client-Secret', settings.serviceTokenPairB.clientSecret],
];
/**
 * Expected after the two token headers on every GET except the price call.
 */
const jsonType = ['Content-Type', 'application/json; charset=UTF-8'];

/**
 * `invoke` is a function so that the request goes out inside the test, once the server is up.
 * Whether `form` is there also decides the expected method: GET without it, POST with it.
 */
type Case = [
  name: string,
  invoke: () => Promise<ApiCallResponse>,
  pair: 'A' | 'B',
  path: string,
  /** The form body of a POST; absent for a GET. */
  form?: string,
];

/**
 * Holds characters that mean something in a form body: a bare "+" would be read as a space and "&"
 * would start a new field. They have to arrive as %2B and %26, and "@" as %40.
 */
const email = 'a+b&c@x.com';
const sentEmail = 'a%2Bb%26c%40x.com';

/**
 * Rows may stand in any order, but the fields inside a form text may not, as the body is compared
 * whole. A space becomes "+" in a form ("Closing+down") and "%20" in a path ("Acme%20Ltd"). A null
 * is sent as the text "null" and an empty text as nothing after the "=", as in `brn=&vat=null`.
 * The price row uses the id "table-case", which no other test may ask for, since a kept reply
 * would leave one of them without a request.
 */
const cases: Case[] = [
  [
    'NRcustomerLoginCall',
    () => calls.NRcustomerLoginCall.call({ email, password: 'p w+', device: '' }),
    'A',
    '/kelmo/b2b/login',
    `email=${sentEmail}&password=p+w%2B&device=`,
  ],
  [
    'NRcustomerRegistrationCall',
    () =>
      calls.NRcustomerRegistrationCall.call({
        email,
        lastName: 'Lane',
        firstName: 'Fay',
        company: 'Nuts & Bolts',
        address1: '1 Main St',
        city: 'Port',
        phone: '555 0100',
        password: 'pw',
        brn: '',
        vat: null,
      }),
    'A',
    '/kelmo/b2b/register',
    `email=${sentEmail}&last_name=Lane&first_name=Fay&company=Nuts+%26+Bolts&address_1=1+Main+St` +
      '&city=Port&phone=555+0100&password=pw&brn=&vat=null',
  ],
  ['NRaccountReviewCall', () => calls.NRaccountReviewCall.call(), 'A', '/kelmo/b2b/get/register'],
  [
    'NRcustomerApproveCall',
    () => calls.NRcustomerApproveCall.call({ email, b2bGroup: 'Customer', posCustomerId: 'P-9' }),
    'A',
    '/kelmo/b2b/approve',
    `email=${sentEmail}&b2bgroup=Customer&poscustomerid=P-9`,
  ],
  [
    'NRcustomerRejectCall',
    () => calls.NRcustomerRejectCall.call({ email }),
    'A',
    '/kelmo/b2b/reject',
    `email=${sentEmail}`,
  ],
  [
    'NRgetAllCompaniesCall',
    () => calls.NRgetAllCompaniesCall.call(),
    'A',
    '/kelmo/b2b/getcompanies',
  ],
  [
    'NRaccountRemovalCall',
    () => calls.NRaccountRemovalCall.call({ account: email, message: 'Closing down' }),
    'B',
    '/account/removal',
    `account=${sentEmail}&message=Closing+down`,
  ],
  [
    'NRgetAllCustomersCall',
    () => calls.NRgetAllCustomersCall.call(),
    'A',
    '/kelmo/getallcustomers',
  ],
  [
    'NRsearchAllCustomersCall',
    () => calls.NRsearchAllCustomersCall.call({ searchTerm: 'Acme Ltd' }),
    'A',
    '/kelmo/searchallcustomers/Acme%20Ltd',
  ],
  [
    'NRgetWooIDCall',
    () => calls.NRgetWooIDCall.call({ company: 'Tools & Co/North' }),
    'A',
    '/kelmo/getwooid/Tools%20%26%20Co%2FNorth',
  ],
  [
    'NRwooRootCategoriesCall',
    () => calls.NRwooRootCategoriesCall.call(),
    'A',
    '/kelmo/cached/rootcategories',
  ],
  [
    'NRwooSubCategoriesListCall',
    () => calls.NRwooSubCategoriesListCall.call(),
    'A',
    '/kelmo/cached/subcategories/',
  ],
  [
    'NRgetProducstFromCatCall',
    () => calls.NRgetProducstFromCatCall.call({ categoryId: 42 }),
    'A',
    '/kelmo/cached/products/42',
  ],
  [
    'NRgetProductByIDCall',
    () => calls.NRgetProductByIDCall.call({ productId: 7 }),
    'A',
    '/kelmo/cached/getproduct/7',
  ],
  [
    'NRgetProductRRPCall',
    () => calls.NRgetProductRRPCall.call({ productId: 'table-case' }),
    'A',
    '/kelmo/cached/getrrp/table-case',
  ],
  [
    'NRproductSearchCall',
    () => calls.NRproductSearchCall.call({ searchTerm: 'drill bits 10/12' }),
    'A',
    '/kelmo/search/product/drill%20bits%2010%2F12',
  ],
  [
    'NRproductSearchByCategoryCall',
    () => calls.NRproductSearchByCategoryCall.call({ categoryId: 5, searchTerm: 'saw?#%' }),
    'A',
    '/kelmo/search/product/saw%3F%23%25/5',
  ],
  [
    'NRNewArrivalsCall',
    () => calls.NRNewArrivalsCall.call(),
    'B',
    '/kelmo/cached/recent/newarrivals',
  ],
  ['NRSalesCall', () => calls.NRSalesCall.call(), 'B', '/kelmo/cached/recent/sales'],
  [
    'NRRecentPowerToolsListCall',
    () => calls.NRRecentPowerToolsListCall.call(),
    'B',
    '/kelmo/cached/recent/powertools',
  ],
  [
    'NRRecentHandToolsListCall',
    () => calls.NRRecentHandToolsListCall.call(),
    'B',
    '/kelmo/cached/recent/handtools',
  ],
  [
    'NRaddToCartCall',
    () =>
      calls.NRaddToCartCall.call({
        productId: 7,
        qty: '2',
        userId: 31,
        productName: 'Claw Hammer',
        productPrice: '12.50',
        productImage: 'http://h/i.png',
      }),
    'A',
    '/kelmo/cart/add',
    'product_id=7&qty=2&user_id=31&product_name=Claw+Hammer&product_price=12.50' +
      '&product_image=http%3A%2F%2Fh%2Fi.png&sku=',
  ],
  [
    'NRamendCartCall',
    () => calls.NRamendCartCall.call({ productId: 7, qty: '0', userId: 31 }),
    'A',
    '/kelmo/cart/amend',
    'user_id=31&qty=0&product_id=7',
  ],
  [
    'NRclearCartCall',
    () => calls.NRclearCartCall.call({ userId: '31' }),
    'A',
    '/kelmo/cart/clear',
    'userid=31',
  ],
  [
    'NRgetCartInfoCall',
    () => calls.NRgetCartInfoCall.call({ userId: '31' }),
    'A',
    '/kelmo/cartget/31',
  ],
  [
    'NRgetCartTotalCall',
    () => calls.NRgetCartTotalCall.call({ userId: '31' }),
    'A',
    '/kelmo/carttotal/31',
  ],
  [
    'NRsubmitOrderCall',
    () =>
      calls.NRsubmitOrderCall.call({
        behalfId: '0',
        company: 'Co',
        email,
        phone: '5',
        city: 'Port',
        address1: '1 Main',
        lastName: 'Lane',
        firstName: 'Fay',
        userId: '31',
      }),
    'A',
    '/kelmo/neworder',
    `userid=31&first_name=Fay&last_name=Lane&address_1=1+Main&city=Port&email=${sentEmail}` +
      '&phone=5&company=Co&behalfid=0',
  ],
  ['NRwooOrdersOnHoldCall', () => calls.NRwooOrdersOnHoldCall.call(), 'A', '/kelmo/orders/onhold'],
  [
    'NRwooOrdersProcessingCall',
    () => calls.NRwooOrdersProcessingCall.call(),
    'A',
    '/kelmo/orders/processing',
  ],
  [
    'NRwooOrdersByCustomerCall',
    () => calls.NRwooOrdersByCustomerCall.call({ customerId: '31' }),
    'A',
    '/kelmo/orders/bycustomer/31',
  ],
  [
    'NRwooOrdersByIdCall',
    () => calls.NRwooOrdersByIdCall.call({ orderId: '123' }),
    'A',
    '/kelmo/orders/byid/123',
  ],
  [
    'NRorderApprovalCall',
    () => calls.NRorderApprovalCall.call({ orderId: 123 }),
    'A',
    '/kelmo/orders/approval/123',
  ],
  [
    'NRorderRejectedCall',
    () => calls.NRorderRejectedCall.call({ orderId: '123' }),
    'A',
    '/kelmo/orders/rejected/123',
  ],
  [
    'NRorderDeliveredCall',
    () => calls.NRorderDeliveredCall.call({ orderId: '123' }),
    'A',
    '/kelmo/orders/delivered/123',
  ],
  [
    'NRupdateLineItemCall',
    () =>
      calls.NRupdateLineItemCall.call({ id: 9, itemPrice: '10.00', orderId: '123', quantity: '3' }),
    'A',
    '/kelmo/updatelineitem',
    'id=9&quantity=3&orderid=123&itemprice=10.00',
  ],
  [
    'NRupdateLineItemTotalCall',
    () => calls.NRupdateLineItemTotalCall.call({ id: 9, itemPrice: '8.5', orderId: '123' }),
    'A',
    '/kelmo/updatetotal',
    'id=9&orderid=123&itemprice=8.5',
  ],
  [
    'NRcreditNoteAddCall',
    // The quantity was never chosen.
    () =>
      calls.NRcreditNoteAddCall.call({
        productId: 7,
        quantity: null,
        total: '25.00',
        companyId: '31',
        totalQuantity: 4,
        productSku: 'HM-1',
        userId: 'u1',
      }),
    'A',
    '/kelmo/creditnote/add',
    'product_id=7&quantity=null&total=25.00&company_id=31&totalquantity=4&product_sku=HM-1&user_id=u1',
  ],
  [
    'NRcreditNoteSubmitCall',
    () =>
      calls.NRcreditNoteSubmitCall.call({
        userId: 'u1',
        orderId: '123',
        companyId: null,
        creditNoteDate: '5/3/2024',
      }),
    'A',
    '/kelmo/creditnote/submit',
    'user_id=u1&orderid=123&companyid=null&creditnotedate=5%2F3%2F2024',
  ],
  [
    'NRaddPaymentCall',
    () =>
      calls.NRaddPaymentCall.call({
        amount: '100',
        customerId: '31',
        method: 'Cash',
        paymentDate: '5/3/2024',
      }),
    'A',
    '/kelmo/b2b/post-payment',
    'customer_id=31&amount=100&method=Cash&details=+&paymentdate=5%2F3%2F2024',
  ],
  [
    'NRgetStatementOfAccountCall',
    () => calls.NRgetStatementOfAccountCall.call({ customerId: '31' }),
    'A',
    '/kelmo/b2bstatement/31',
  ],
  [
    'NRgetStatementBalanceCall',
    () => calls.NRgetStatementBalanceCall.call({ customerId: '31' }),
    'A',
    '/kelmo/b2bbalance/31',
  ],
];

describe('the business API calls', () => {
  it('take texts, numbers, booleans, decimals and null, and need every argument they send', () => {
    // Compiled, never run: each marked call must fail the type check.
    function typeChecks() {
      // This call and the next must compile: between them they pass a decimal, a number, a boolean
      // and null.
      void calls.NRgetWooIDCall.call({ company: new JsonDouble(1.5) });
      void calls.NRamendCartCall.call({ userId: 31, qty: true, productId: null });
      // @ts-expect-error an object is not sent as an argument
      void calls.NRgetWooIDCall.call({ company: { name: 'Acme' } });
      // @ts-expect-error nor is a value of unknown kind, such as a reply read with getJsonField
      void calls.NRgetWooIDCall.call({ company: JSON.parse('"Acme"') as unknown });
      // @ts-expect-error a field the call sends may not be left out: pass null instead
      void calls.NRcustomerLoginCall.call({ email: 'a@b.test', password: 'pw' });
      // @ts-expect-error nor may the arguments
      void calls.NRgetCartInfoCall.call();
      // The one optional argument: the cart's SKU.
      void calls.NRaddToCartCall.call({
        productId: 1,
        qty: '1',
        userId: 31,
        productName: 'Saw',
        productPrice: '10.00',
        productImage: null,
      });
    }
    // Names the function without calling it, so none of the calls above sends a request.
    expect(typeChecks).toBeInstanceOf(Function);
  });

  it('covers every call class', () => {
    // Found by the name's ending, so an exported helper whose name ends in "Call" would be counted
    // too.
    const classes = Object.keys(calls).filter((name) => name.endsWith('Call'));
    // A new call class needs a new row in `cases` and a higher number here.
    expect(classes).toHaveLength(41);
    // Both lists are sorted, so only their content counts; a missing row, a doubled row or a
    // misspelt name fails.
    expect(cases.map(([name]) => name).sort()).toEqual(classes.sort());
  });

  // Turned into objects because `$name` in the test title is filled from a property of that name.
  const rows = cases.map(([name, invoke, pair, path, form]) => ({
    name,
    invoke,
    pair,
    path,
    form,
  }));
  it.each(rows)(
    '$name sends its path, headers and fields',
    async ({ name, invoke, pair, path, form }) => {
      // The price call is the one exception among the GETs: it asks for caching and carries no
      // JSON content type.
      const isRrp = name === 'NRgetProductRRPCall';
      const response = await invoke();
      expect(response.statusCode).toBe(200);

      expect(seen).toHaveLength(1);
      const [call] = seen;
      // The call name is the class name without its last "Call": `NRgetWooIDCall` gives
      // "NRgetWooID".
      expect(call.callName).toBe(name.replace(/Call$/, ''));
      expect(call.apiUrl).toBe(`http://${server.host}${path}`);
      expect(call.cache).toBe(isRrp);
      const tokens = pair === 'A' ? pairA : pairB;
      if (form === undefined) {
        expect(call.callType).toBe(ApiCallType.GET);
        expect(call.headers).toEqual(isRrp ? tokens : [...tokens, jsonType]);
        // A GET carries its arguments in the path alone.
        expect(call.params).toEqual([]);
        expect(call.bodyType).toBeUndefined();
      } else {
        expect(call.callType).toBe(ApiCallType.POST);
        // Only the tokens, because the spy copied the headers before the client added the form's
        // content type; that one is checked on the received request below.
        expect(call.headers).toEqual(tokens);
        expect(call.bodyType).toBe(BodyType.X_WWW_FORM_URL_ENCODED);
      }

      const [request] = server.requests;
      // The path as it travelled, still encoded, so an argument encoded twice or not at all fails
      // here.
      expect(request.url).toBe(path);
      expect(request.method).toBe(form === undefined ? 'GET' : 'POST');
      // Node gives received header names in lower case, so one key fits both spellings of the id
      // header.
      expect(request.headers['cf-access-client-id']).toBe(tokens[0][1]);
      expect(request.headers['cf-access-client-secret']).toBe(tokens[1][1]);
      if (form === undefined) {
        expect(request.headers['content-type']).toBe(isRrp ? undefined : jsonType[1]);
        expect(request.body).toHaveLength(0);
      } else {
        expect(request.headers['content-type']).toBe(
          'application/x-www-form-urlencoded; charset=utf-8',
        );
        // Compared as one text, which fixes the order, the names and the encoding of the fields
        // together.
        expect(request.body.toString()).toBe(form);
      }
    },
  );

  it('sends a given SKU as the last cart field', async () => {
    await calls.NRaddToCartCall.call({
      productId: 1,
      qty: '1',
      userId: 31,
      productName: 'Saw',
      productPrice: '10.00',
      productImage: null,
      sku: 'SK U',
    });
    // The `$` makes the SKU the last field. The table row covers the other case, where no SKU is
    // given and the body ends in an empty `sku=`.
    expect(server.requests[0].body.toString()).toMatch(/&product_image=null&sku=SK\+U$/);
  });

  // The number 77 and the text "77" lead to the same path, so the second call gets the very same
  // response object and the server sees one request. The id must not be used by another test,
  // whose kept reply would bring the count to zero.
  it('asks for the price of a product once per run', async () => {
    const first = await calls.NRgetProductRRPCall.call({ productId: 77 });
    const second = await calls.NRgetProductRRPCall.call({ productId: '77' });
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);
    expect(first.jsonBody).toEqual({ rrp: '10.00' });
  });

  // An empty search term leaves the path ending in "/", while a null category becomes the segment
  // "null".
  it('gives an empty path segment for an empty text and "null" for an absent one', async () => {
    await calls.NRproductSearchCall.call({ searchTerm: '' });
    await calls.NRproductSearchByCategoryCall.call({ searchTerm: 'saw', categoryId: null });
    expect(server.requests.map((request) => request.url)).toEqual([
      '/kelmo/search/product/',
      '/kelmo/search/product/saw/null',
    ]);
  });

  // Encoding leaves dots as they are, and a URL parser resolves a segment of "." or "..":
  // `/kelmo/orders/byid/..` would become `/kelmo/orders/`, a different address. The call resolves
  // with status -1 instead of rejecting.
  it.each(['.', '..'])(
    'sends nothing for the path argument "%s": a failed response',
    async (id) => {
      const response = await calls.NRwooOrdersByIdCall.call({ orderId: id });
      expect(response.statusCode).toBe(-1);
      expect(response.jsonBody).toBeUndefined();
      expect(server.requests).toHaveLength(0);
    },
  );

  // Only a segment that is exactly one or two dots is refused. In "../admin" the slash becomes
  // %2F, so the text stays one segment, and in "%2e%2e" each "%" becomes %25, so a URL parser does
  // not take it for "..".
  it.each([
    ['...', '...'],
    ['.a', '.a'],
    ['../admin', '..%2Fadmin'],
    ['%2e%2e', '%252e%252e'],
    [' ..', '%20..'],
  ])('sends the path argument "%s" as the one segment %s', async (id, sent) => {
    await calls.NRwooOrdersByIdCall.call({ orderId: id });
    expect(server.requests.map((request) => request.url)).toEqual([`/kelmo/orders/byid/${sent}`]);
  });

  it.each([
    ['NRorderApprovalCall', () => calls.NRorderApprovalCall.call({ orderId: '7' })],
    ['NRorderRejectedCall', () => calls.NRorderRejectedCall.call({ orderId: '7' })],
    ['NRorderDeliveredCall', () => calls.NRorderDeliveredCall.call({ orderId: '7' })],
  ])(
    'takes %s, a write sent as a GET, answered by a redirect as not done; a read follows it',
    async (_, write) => {
      // Kept so that the `finally` below can put it back; the server is shared with the tests that
      // follow.
      const respond = server.respond;
      // Every request is redirected to `/portal`, and only `/portal` itself answers with JSON. A
      // call that follows the redirect thus ends in success, and one that does not never reaches
      // that address.
      server.respond = (request): Reply =>
        request.url === '/portal'
          ? { headers: { 'Content-Type': 'application/json' }, body: '{"ok":true}' }
          : { status: 302, headers: { Location: `${server.url}/portal` } };
      try {
        // A followed redirect would end in a 200 from `/portal` and make the write look done, so
        // the whole failed response is compared, its reason included.
        expect(await write()).toEqual(ApiCallResponse.failed('redirected'));
        expect(server.requests.map((request) => request.url)).not.toContain('/portal');
        // The same server answers a read: it follows the redirect and succeeds, which shows that
        // the refusal above belongs to the writes and not to the server's setup.
        expect((await calls.NRwooOrdersOnHoldCall.call()).succeeded).toBe(true);
        expect(server.requests.map((request) => request.url)).toContain('/portal');
      } finally {
        // Runs even when an expectation fails, so that one failure does not leave later tests with
        // redirects.
        server.respond = respond;
      }
    },
  );

  // The signal is aborted before the call starts, so an empty request list proves that it reached
  // the client. The abort comes back as a response with status -1, not as a rejection.
  it('hands the abort signal of a GET call to the client', async () => {
    const controller = new AbortController();
    controller.abort();
    const response = await calls.NRwooOrdersOnHoldCall.call({ signal: controller.signal });
    expect(response.statusCode).toBe(-1);
    expect(server.requests).toHaveLength(0);
  });
});
