/*
 * Pins the route table and what is derived from it: the push page map, the stack's screens, the
 * parameters each builder takes from a message, and the groups a message opens each route for.
 * `mapOrder` is the reference list; table, map and rules are compared with it in order, so a route
 * added, removed or moved has to be changed here too. The builder rows decode message text and
 * build the route directly, while the last group sends whole messages through
 * `handlePushNotification` with a recording context and a different `LoggedGroup` each round.
 */
import { WFAppState } from '../app_state';
import {
  handledMessageIds,
  handlePushNotification,
} from '../backend/push_notifications/push_notifications_handler';
import { int, nobody, text } from '../backend/push_notifications/push_page_map';
import { getInitialParameterData } from '../backend/push_notifications/serialization_util';
import { navBarTabKeys } from '../nav_bar_page';
import {
  anyoneSignedIn,
  page,
  pageBuilderMap,
  pushPageRouteNames,
  routeScreens,
  routeTable,
  tab,
} from '../routes';
import type { WFContext } from '../wren_fold/navigation';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Every route of the push page map, in its order. */
const mapOrder = [
  'Splash',
  'mycartScreen',
  'Login',
  'resetPasswordAdmin',
  'mycartUpdate',
  'categories',
  'settings',
  'orderPlaced',
  'orderHistory',
  'subCategories-disabled',
  'PLP',
  'AdminOrderReview',
  'orderDetail',
  'StaffOrderDelivery',
  'accountCreated',
  'LoginProcess',
  'AccountReview',
  'termsandconditions',
  'Search',
  'productPage',
  'cartUpdate',
  'mgtOrderReview',
  'statementOfAccount',
  'mgtOrderReviewDetail',
  'deliveryOrderDetail',
  'paymentRegister',
  'deliveryOrderHistory',
  'soaCompanySearch',
  'mgtOrderReviewUpdate',
  'mgtOrderReviewDiscount',
  'creditNoteCompanyList',
  'creditNoteCompanyOrders',
  'creditNoteSelectedOrder',
  'soaDetail',
  'soaCompanyList',
  'paymentCompanyList',
  'SearchCategory',
  'AccountApproval',
  'CreateAccountbyStaff',
  'customerSearch',
  'deletionRequest',
  'paymentCompanySearch',
  'creditNoteCompanySearch',
];
/**
 * The tab routes a message can name. They have no screen of their own: each is built as
 * `NavBarPage` with the tab's key in `initialPage`. 'Home' is left out because the map has no such
 * route.
 */
const tabRoutes = navBarTabKeys.filter((key) => key !== 'Home');

/**
 * Gives the parameter readers of a route, or an empty object for a tab route or a page that
 * declares none. The name must be in the table: an unknown one gives an undefined `entry`, and
 * reading its `kind` throws.
 */
function readersOf(name: string): Readonly<Record<string, unknown>> {
  const entry = (routeTable as Record<string, { kind: string; readers?: Record<string, unknown> }>)[
    name
  ];
  return entry.kind === 'tab' ? {} : (entry.readers ?? {});
}

describe('the route table', () => {
  it('gives the map every route in order, "Home" not among them, and the stack a page for each', () => {
    expect(pushPageRouteNames).toEqual(mapOrder);
    expect([...pageBuilderMap.keys()]).toEqual(mapOrder);
    expect(Object.keys(routeTable)).toEqual([...mapOrder, 'NavBarPage']);
    const pages = mapOrder.filter((name) => !(tabRoutes as string[]).includes(name));
    expect(Object.keys(routeScreens)).toEqual([...pages, 'NavBarPage']);
    expect(Object.values(routeScreens).every((screen) => typeof screen === 'function')).toBe(true);
    // Lookups are exact: no prototype member or other case is a route.
    for (const name of ['constructor', 'toString', 'login', 'NavBarPage', 'Home', 'plp']) {
      expect(pageBuilderMap.get(name)).toBeUndefined();
    }
  });

  it('makes a route say who may open it, and a page read each parameter with its type', () => {
    function ProductPage(_props: { paramProductId?: number }) {
      return null;
    }
    function Plain() {
      return null;
    }
    // Compiled, never run: each marked entry must fail the type check.
    function typeChecks() {
      // These three must compile: a reader of the matching type with a rule, a page without
      // parameters, and `fromMessage: false` in place of a rule.
      page(ProductPage, { params: { paramProductId: int }, openableBy: anyoneSignedIn });
      page(Plain, { openableBy: nobody });
      page(Plain, { fromMessage: false });
      // @ts-expect-error a route without a rule for messages
      page(ProductPage, { params: { paramProductId: int } });
      // @ts-expect-error a page without parameters still needs its rule
      page(Plain, {});
      // @ts-expect-error a tab route without a rule
      tab('Search');
      // @ts-expect-error a text for a number
      page(ProductPage, { params: { paramProductId: text }, openableBy: anyoneSignedIn });
      // @ts-expect-error a page with parameters says how a message gives them
      page(ProductPage, { openableBy: anyoneSignedIn });
    }
    expect(typeChecks).toBeInstanceOf(Function);
  });
});

describe('the builders of the push page map', () => {
  // The id is text and the quantity a number, which is why the `mycartUpdate` row with the two
  // types swapped expects {}. Of the amounts added to this line further down,
  // `mgtOrderReviewUpdate` keeps the unit price and `mgtOrderReviewDiscount` the subtotal; neither
  // keeps the total.
  const productLine = {
    paramProductName: 'Hex bolt M8',
    paramProductId: '301',
    paramProductQty: 150,
    paramProductImage: 'https://img.test/b.png',
  };
  // Marks a route built with no `params` at all. That differs from {} in a row: there the route
  // takes parameters, but the message gave no usable one.
  const none = undefined;

  // Route, the message's "parameterData" (JSON text, decoded as the handler does), the page's
  // parameters. Integers and booleans must be JSON numbers and booleans; a value of another type
  // is dropped with a diagnostic, never thrown.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ...mapOrder
      .filter((name) => Object.keys(readersOf(name)).length === 0)
      .map((name): [string, string, undefined] => [name, '{"any": 1}', none]),
    ['resetPasswordAdmin', '{"paymentCompany": "Ramdin Ltd"}', none],
    ['resetPasswordAdmin', '{"paymentCompany": 7}', none],
    ['orderDetail', '{"isAdmin": true, "isStaff": false, "isCustomer": true}', none],
    ['orderDetail', '{"isAdmin": "true"}', none],
    ['deliveryOrderDetail', '{"isAdmin": true, "isStaff": 1}', none],
    ['mycartUpdate', JSON.stringify(productLine), productLine],
    ['mycartUpdate', '{"paramProductQty": "150", "paramProductId": 301}', {}],
    ['mycartUpdate', '{"paramProductQty": 150.0}', {}],
    [
      'LoginProcess',
      '{"loginResponseData": {"wooid": 42}, "deviceUID": "abc"}',
      { loginResponseData: { wooid: 42 } },
    ],
    ['LoginProcess', '{"deviceUID": 7}', {}],
    // A text asked as any value: a reference to the document at that path.
    [
      'LoginProcess',
      '{"loginResponseData": "users/anna"}',
      { loginResponseData: expect.objectContaining({ type: 'document', path: 'users/anna' }) },
    ],
    ['productPage', '{"paramProductId": 42}', { paramProductId: 42 }],
    ['productPage', '{"paramProductId": "42"}', {}],
    ['productPage', '{"paramProductId": 4.5}', {}],
    ['productPage', '{"paramProductId": 9007199254740993}', {}],
    ['productPage', '{"paramProductId": null}', {}],
    ['productPage', '{}', {}],
    [
      'cartUpdate',
      '{"paramProductImage": "i.png", "paramProductName": "Bolt", "paramProductId": "301", "paramQty": "2"}',
      {
        paramProductImage: 'i.png',
        paramProductName: 'Bolt',
        paramProductId: '301',
        paramQty: '2',
      },
    ],
    ['cartUpdate', '{"paramQty": 2}', {}],
    ['paymentRegister', '{"paymentCompany": "59"}', { paymentCompany: '59' }],
    ['paymentRegister', '{"paymentCompany": 59}', {}],
    [
      'mgtOrderReviewUpdate',
      JSON.stringify({
        ...productLine,
        paramProductUnitPrice: '12.50',
        paramTotal: '1875',
        paramSubTotal: '1875',
        paramOrderID: '4137',
      }),
      { ...productLine, paramProductUnitPrice: '12.50', paramOrderID: '4137' },
    ],
    ['mgtOrderReviewUpdate', '{}', {}],
    ['mgtOrderReviewUpdate', '{"paramTotal": 5, "paramOrderID": 4137}', {}],
    [
      'mgtOrderReviewDiscount',
      JSON.stringify({
        ...productLine,
        paramProductUnitPrice: '12.50',
        paramTotal: '1875',
        paramSubTotal: '1875',
        paramOrderID: '4137',
      }),
      { ...productLine, paramSubTotal: '1875', paramOrderID: '4137' },
    ],
    ['mgtOrderReviewDiscount', '{"paramSubTotal": 1875, "paramProductQty": true}', {}],
    ['creditNoteCompanyOrders', '{"userId": "59"}', { userId: '59' }],
    ['creditNoteCompanyOrders', '{"userId": 59}', {}],
    ['creditNoteSelectedOrder', '{"companyid": "59"}', { companyid: '59' }],
    ['creditNoteSelectedOrder', '{"companyid": ["59"]}', {}],
    ['soaDetail', '{"companyid": "1001"}', { companyid: '1001' }],
    ['soaDetail', '{"companyid": {"id": "1001"}}', {}],
    ['SearchCategory', '{"categoryId": "17"}', { categoryId: '17' }],
    ['SearchCategory', '{"categoryId": 17}', {}],
    [
      'AccountApproval',
      '{"companyname": "Okafor", "address": "1 Rd Curepipe", "brn": "C07", "contactno": "555", "email": "o@k.test", "contactName": "Ada Okafor"}',
      {
        companyname: 'Okafor',
        address: '1 Rd Curepipe',
        brn: 'C07',
        contactno: '555',
        email: 'o@k.test',
        contactName: 'Ada Okafor',
      },
    ],
    [
      'AccountApproval',
      '{"email": false, "brn": 7, "companyname": "Okafor"}',
      { companyname: 'Okafor' },
    ],
  ])('%s with %s', async (name, parameterData, params) => {
    // Starts from JSON text and not from an object, because the way a number is written counts:
    // with 150 the quantity of `mycartUpdate` is kept, with 150.0 the row expects it dropped.
    const data = getInitialParameterData({ parameterData });
    const route = await pageBuilderMap.get(name)!.build(data);
    if ((tabRoutes as string[]).includes(name)) {
      // The message's own parameters do not reach a tab: the '{"any": 1}' row leaves just
      // `initialPage`.
      expect(route).toEqual({ name: 'NavBarPage', params: { initialPage: name } });
    } else {
      // `toEqual` skips properties that are undefined, so an expected {} also accepts a dropped
      // parameter present as an undefined key.
      expect(route.name).toBe(name);
      if (params === undefined) expect(route.params).toBeUndefined();
      else expect(route.params).toEqual(params);
    }
  });
});

describe('who a message opens each route for', () => {
  const management = ['1357'];
  const staff = ['1357', '1363'];
  // Besides the groups named in the rules there are near misses: ' 1357' and '01357' would equal
  // 1357 as numbers, yet are expected only under the routes for any signed-in user. So the group
  // has to match as exact text.
  const groups = ['1357', '1363', '336', '7643', '2', 'null', '', ' 1357', '01357'];
  // Derived by a single exclusion, so even the text 'null' counts as signed in.
  const signedIn = groups.filter((group) => group !== '');
  // The groups each route opens for, listed in the order of `groups`, since `openedFor` is filled
  // in that order and compared as an array. `LoginProcess` opens for no group at all.
  const rules: Record<string, string[]> = {
    Splash: signedIn,
    mycartScreen: signedIn,
    Login: signedIn,
    resetPasswordAdmin: staff,
    mycartUpdate: signedIn,
    categories: signedIn,
    settings: signedIn,
    orderPlaced: signedIn,
    orderHistory: signedIn,
    'subCategories-disabled': signedIn,
    PLP: signedIn,
    AdminOrderReview: management,
    orderDetail: signedIn,
    StaffOrderDelivery: staff,
    accountCreated: signedIn,
    LoginProcess: [],
    AccountReview: management,
    termsandconditions: signedIn,
    Search: signedIn,
    productPage: signedIn,
    cartUpdate: signedIn,
    mgtOrderReview: management,
    statementOfAccount: ['336'],
    mgtOrderReviewDetail: management,
    deliveryOrderDetail: staff,
    paymentRegister: staff,
    deliveryOrderHistory: staff,
    soaCompanySearch: staff,
    mgtOrderReviewUpdate: management,
    mgtOrderReviewDiscount: management,
    creditNoteCompanyList: staff,
    creditNoteCompanyOrders: staff,
    creditNoteSelectedOrder: staff,
    soaDetail: staff,
    soaCompanyList: staff,
    paymentCompanyList: staff,
    SearchCategory: signedIn,
    AccountApproval: management,
    CreateAccountbyStaff: staff,
    customerSearch: staff,
    deletionRequest: signedIn,
    paymentCompanySearch: staff,
    creditNoteCompanySearch: staff,
  };

  it('classifies every route', () => {
    expect(Object.keys(rules)).toEqual(mapOrder);
  });

  it.each(mapOrder)('%s', async (name) => {
    const opened: string[] = [];
    const handler = {
      context: {
        isMounted: () => true,
        // Records the pushed route name in place of navigating. `void` throws away the new length
        // that `push` returns, so the promise resolves with nothing.
        pushAndWait: async (route: string) => void opened.push(route),
      } as unknown as WFContext,
      setLoading: () => {},
    };
    // Replaces the process-wide instance, so code that asks for the app state without a provider
    // reads the group set in the loop.
    const appState = WFAppState.resetInstanceForTesting();
    const openedFor: string[] = [];
    for (const group of groups) {
      appState.LoggedGroup = group;
      // Every round sends the message id 'm'; were it still remembered from the round before, the
      // handler would take the message as handled already.
      handledMessageIds.clear();
      opened.length = 0;
      await handlePushNotification(
        { messageId: 'm', data: { initialPageName: name } },
        handler,
        pageBuilderMap,
      );
      // Whether anything was pushed is what counts, not its name, as a tab route is built under
      // the name `NavBarPage`.
      if (opened.length > 0) openedFor.push(group);
    }
    expect(openedFor).toEqual(rules[name]);
  });
});
