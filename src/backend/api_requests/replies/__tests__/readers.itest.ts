/*
 * Every reader of every reply family over the demo API's own replies (its port follows
 * KELMO_DEMO_PORT_OFFSET). A reader that finds no value where the demo's reply holds one reads a
 * mistyped path; the replies read here hold every field their readers read.
 */
import { DEMO_ACCOUNTS } from '../../../../../demo/accounts';
import { SEED_IDS } from '../../../../../demo/api/seed';
import { replyList, type ReplyItems } from '../../../../wren_fold/reply';
import * as calls from '../../api_calls';
import type { ApiCallResponse } from '../../api_response';
import * as cartFamily from '../cart';
import * as categoryFamily from '../category';
import * as customerFamily from '../customer';
import * as orderFamily from '../order';
import * as productFamily from '../product';
import * as registrationFamily from '../registration';
import * as statementFamily from '../statement';

/**
 * The coverage test at the end walks this list, so a new family module has to be added here as
 * well as imported; otherwise its readers go unchecked without any failure.
 */
const families = [
  cartFamily,
  categoryFamily,
  customerFamily,
  orderFamily,
  productFamily,
  registrationFamily,
  statementFamily,
];

/**
 * The `never` parameter lets readers of different reply types share one type, since a function
 * taking any specific reply is assignable to it. The price is that a body must be cast to `never`
 * before it is passed in.
 */
type Readers = Record<string, (reply: never) => unknown>;

/**
 * Used for the login case only. The `!` is unchecked: without an account of group '2', that case
 * fails when it reads `email`.
 */
const customer = DEMO_ACCOUNTS.find((account) => account.group === '2')!;
// A company without a login of its own: no other test touches its cart.
const cartOwner = '118';
/**
 * Milliseconds at load time, so each run registers under an email and company name of its own, and
 * the registration case can find its record by exact email.
 */
const stamp = `${Date.now()}`;
const registrationEmail = `readers.${stamp}@kelmo-demo.test`;

/** The body of a reply that succeeded. */
function bodyOf<T>(response: ApiCallResponse<T>): ApiCallResponse<T>['jsonBody'] {
  // The client returns failures instead of raising them, so the status is turned into an error
  // here. A request without a reply reads "status -1", rather than showing up as a row of readers
  // without values.
  if (!response.succeeded) throw new Error(`status ${response.statusCode}`);
  return response.jsonBody;
}

/** The first item of a list reply that succeeded. */
function firstOf<T>(response: ApiCallResponse<readonly T[]>): T {
  // The cast is needed because `ReplyBody` stays unresolved while `T` is generic.
  const items = replyList(bodyOf(response) as ReplyItems<T>);
  if (items.length === 0) throw new Error('an empty list');
  return items[0];
}

/**
 * The seeded order `id` in a list reply that succeeded (other tests add orders of their own, so
 * the newest one may be theirs).
 */
function seededOrder(
  response: ApiCallResponse<readonly orderFamily.OrderReply[]>,
  id: number,
): orderFamily.OrderReply {
  // The id reader gives a text, so the number is converted first: 4136 is compared as '4136'.
  const found = replyList(bodyOf(response)).find((o) => orderFamily.order.id(o) === String(id));
  if (found === undefined) throw new Error(`order ${id} is not listed`);
  return found;
}

/** Whether a reader's result is a value: not absent, not "null", no empty or null-holding list. */
function isValue(result: unknown): boolean {
  // 'null' is the text that readers give for an absent field. An empty text, 0 and false fall
  // through to the end and count as values, because the path did lead somewhere.
  if (result === undefined || result === null || result === 'null') return false;
  // One bad item fails the whole list: ['a', 'null'] is no value, and neither is [].
  if (Array.isArray(result)) return result.length > 0 && result.every(isValue);
  // Only plain objects are searched field by field; an instance of a class counts as a value
  // whole.
  if (typeof result === 'object' && Object.getPrototypeOf(result) === Object.prototype) {
    return Object.values(result).every(isValue);
  }
  return true;
}

/** Each family's readers, with the demo reply they read. */
const cases: [name: string, readers: Readers, reply: () => Promise<unknown>][] = [
  [
    'product of a product reply',
    productFamily.product,
    async () => bodyOf(await calls.NRgetProductByIDCall.call({ productId: SEED_IDS.productId })),
  ],
  [
    'product of a category list',
    productFamily.product,
    async () =>
      firstOf(await calls.NRgetProducstFromCatCall.call({ categoryId: SEED_IDS.subCategoryId })),
  ],
  [
    'shopProduct',
    productFamily.shopProduct,
    async () => firstOf(await calls.NRproductSearchCall.call({ searchTerm: 'drill bits 10/12' })),
  ],
  [
    'categoryProduct',
    productFamily.categoryProduct,
    async () =>
      firstOf(await calls.NRgetProducstFromCatCall.call({ categoryId: SEED_IDS.subCategoryId })),
  ],
  [
    'productRrp',
    productFamily.productRrp,
    async () => bodyOf(await calls.NRgetProductRRPCall.call({ productId: SEED_IDS.productId })),
  ],
  [
    'category',
    categoryFamily.category,
    async () => firstOf(await calls.NRwooRootCategoriesCall.call()),
  ],
  [
    'cartLine',
    cartFamily.cartLine,
    async () => firstOf(await calls.NRgetCartInfoCall.call({ userId: cartOwner })),
  ],
  [
    'cartTotal',
    cartFamily.cartTotal,
    async () => bodyOf(await calls.NRgetCartTotalCall.call({ userId: cartOwner })),
  ],
  [
    'customer',
    customerFamily.customer,
    async () => firstOf(await calls.NRgetAllCustomersCall.call()),
  ],
  [
    'customerList',
    customerFamily.customerList,
    async () => bodyOf(await calls.NRgetAllCustomersCall.call()),
  ],
  [
    'company',
    customerFamily.company,
    async () => firstOf(await calls.NRgetAllCompaniesCall.call()),
  ],
  [
    'companyList',
    customerFamily.companyList,
    async () => bodyOf(await calls.NRgetAllCompaniesCall.call()),
  ],
  [
    'login',
    customerFamily.login,
    async () =>
      bodyOf(
        await calls.NRcustomerLoginCall.call({
          email: customer.email,
          password: customer.password,
          device: '',
        }),
      ),
  ],
  [
    'shopIdLookup',
    customerFamily.shopIdLookup,
    async () => bodyOf(await calls.NRgetWooIDCall.call({ company: SEED_IDS.otherCustomerCompany })),
  ],
  [
    'registration',
    registrationFamily.registration,
    async () => {
      const review = replyList(bodyOf(await calls.NRaccountReviewCall.call()));
      // The queue may hold other registrations, so the one made in `beforeAll` is picked by its
      // email. The search uses a reader under test: if its path were wrong, this case would end
      // with the error below instead of naming `email` as missing.
      const found = review.find(
        (r) => registrationFamily.registration.email(r) === registrationEmail,
      );
      if (found === undefined) throw new Error('the registration is not listed');
      return found;
    },
  ],
  [
    'order of the on-hold queue',
    orderFamily.order,
    async () => seededOrder(await calls.NRwooOrdersOnHoldCall.call(), SEED_IDS.onHoldOrderId),
  ],
  [
    'order of the processing queue',
    orderFamily.order,
    async () =>
      seededOrder(await calls.NRwooOrdersProcessingCall.call(), SEED_IDS.processingOrderId),
  ],
  [
    'order of a customer’s history',
    orderFamily.order,
    async () =>
      seededOrder(
        await calls.NRwooOrdersByCustomerCall.call({ customerId: SEED_IDS.ordinaryCustomerWooid }),
        SEED_IDS.onHoldOrderId,
      ),
  ],
  [
    'order by id',
    orderFamily.order,
    async () => firstOf(await calls.NRwooOrdersByIdCall.call({ orderId: SEED_IDS.onHoldOrderId })),
  ],
  [
    'orderLine',
    orderFamily.orderLine,
    async () => {
      const shown = firstOf(
        await calls.NRwooOrdersByIdCall.call({ orderId: SEED_IDS.onHoldOrderId }),
      );
      // The line is reached through `order.lines`, so this case also depends on that reader; an
      // order without lines gives undefined here and stops with its own error.
      const [line] = orderFamily.order.lines(shown);
      if (line === undefined) throw new Error('an order without lines');
      return line;
    },
  ],
  [
    'statementEntry',
    statementFamily.statementEntry,
    async () =>
      firstOf(
        await calls.NRgetStatementOfAccountCall.call({
          customerId: SEED_IDS.statementCustomerWooid,
        }),
      ),
  ],
  [
    'statementBalance',
    statementFamily.statementBalance,
    async () =>
      firstOf(
        await calls.NRgetStatementBalanceCall.call({
          customerId: SEED_IDS.statementCustomerWooid,
        }),
      ),
  ],
];

// Cases call the API only when their test runs, so this data is in place by then: the cart line
// for `cartLine` and `cartTotal`, the registration for `registration`.
beforeAll(async () => {
  const added = await calls.NRaddToCartCall.call({
    productId: SEED_IDS.productId,
    qty: 2,
    userId: cartOwner,
    productName: 'Ostlan Perçeuse à percussion 550W',
    productPrice: '1250.00',
    productImage: '/images/products/1201.png',
    sku: '',
  });
  const registered = await calls.NRcustomerRegistrationCall.call({
    email: registrationEmail,
    lastName: 'Reader',
    firstName: 'Rhea',
    company: `Readers ${stamp}`,
    address1: '1 Test Lane',
    city: 'Rose Hill',
    phone: '+230 5000 0001',
    password: 'Readers-demo-1',
    brn: 'C07000001',
    vat: '',
  });
  // Neither call throws on failure, so both results are checked here. Without this, a failed
  // set-up would surface later as an empty cart or an unlisted registration.
  if (!added.succeeded || !registered.succeeded) throw new Error('the demo data was not set up');
});

// Uses the same user id and email as the set-up. The results are not checked, so a failed clean-up
// does not fail the run.
afterAll(async () => {
  await calls.NRclearCartCall.call({ userId: cartOwner });
  await calls.NRcustomerRejectCall.call({ email: registrationEmail });
});

describe('the reply families over the demo API', () => {
  it.each(cases)('every reader of %s finds its value', async (_name, readers, reply) => {
    const body = await reply();
    // Collects names rather than stopping at the first miss, so one failure lists every reader
    // without a value, for example ['qty', 'sku'] against []. A reader that throws still ends the
    // test at once.
    const missing = Object.entries(readers)
      .filter(([, read]) => !isValue(read(body as never)))
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('has a demo reply for every reader object of every family', () => {
    // Readers are compared by object identity, so `product`, which appears in two cases, is held
    // once, and a copy of a reader object would not count as covered.
    const covered = new Set<unknown>(cases.map(([, readers]) => readers));
    // Exported functions such as `firstOrder` and `orderList` are dropped by the `typeof` filter,
    // and types do not exist at run time. What remains is each exported object, reported by its
    // export name when no case uses it.
    const uncovered = families.flatMap((family) =>
      Object.entries(family)
        .filter(([, value]) => typeof value === 'object' && value !== null)
        .filter(([, value]) => !covered.has(value))
        .map(([name]) => name),
    );
    expect(uncovered).toEqual([]);
  });
});
