import { navBarTabKeys } from '../nav_bar_page';
import { int, text } from '../backend/push_notifications/push_page_map';
import { page, pageBuilderMap, pushPageRouteNames, routeScreens, routeTable } from '../routes';

describe('the route table', () => {
  it('names the 43 distinct routes of the push page map, "Home" not among them', () => {
    expect(pushPageRouteNames).toHaveLength(43);
    expect(new Set(pushPageRouteNames).size).toBe(43);
    expect(pushPageRouteNames).not.toContain('Home');
    expect(Object.keys(routeTable)).toEqual([...pushPageRouteNames, 'NavBarPage']);
  });

  it('the tab keys other than "Home" are route names of the map that open the tab shell', async () => {
    for (const key of navBarTabKeys.filter((k) => k !== 'Home')) {
      await expect(pageBuilderMap.get(key)!.build({})).resolves.toEqual({
        name: 'NavBarPage',
        params: { initialPage: key },
      });
    }
  });

  const staffFinancePages = [
    'creditNoteCompanyList',
    'creditNoteCompanySearch',
    'creditNoteCompanyOrders',
    'creditNoteSelectedOrder',
    'paymentCompanyList',
    'paymentCompanySearch',
    'paymentRegister',
    'soaCompanyList',
    'soaCompanySearch',
    'soaDetail',
  ];
  const builtPages = [
    'Login',
    'LoginProcess',
    'Splash',
    'accountCreated',
    'termsandconditions',
    'AccountReview',
    'AccountApproval',
    'deletionRequest',
    'resetPasswordAdmin',
    'CreateAccountbyStaff',
    'PLP',
    'SearchCategory',
    'cartUpdate',
    'customerSearch',
    'mycartUpdate',
    'orderPlaced',
    'productPage',
    'subCategories-disabled',
    ...staffFinancePages,
    'statementOfAccount',
    'orderHistory',
    'orderDetail',
    'mgtOrderReview',
    'AdminOrderReview',
    'mgtOrderReviewDetail',
    'mgtOrderReviewUpdate',
    'mgtOrderReviewDiscount',
    'deliveryOrderHistory',
    'StaffOrderDelivery',
    'deliveryOrderDetail',
  ];

  it('gives the stack a screen for each built page, and the map an entry for each', () => {
    expect(Object.keys(routeScreens).sort()).toEqual([...builtPages, 'NavBarPage'].sort());
    expect([...pageBuilderMap.keys()].sort()).toEqual(
      [...builtPages, 'Search', 'categories', 'mycartScreen', 'settings'].sort(),
    );
    // Lookups are exact: no prototype member or other case is a route.
    for (const name of ['constructor', 'toString', 'login', 'NavBarPage', 'Home']) {
      expect(pageBuilderMap.get(name)).toBeUndefined();
    }
  });

  const groups = ['1357', '1363', '336', '7643', '2', 'null', '', ' 1357', '01357'];
  it.each([
    ['AccountReview', ['1357']],
    ['AccountApproval', ['1357']],
    ['deletionRequest', groups],
    ['resetPasswordAdmin', ['1357', '1363']],
    ['CreateAccountbyStaff', ['1357', '1363']],
    ...staffFinancePages.map((name) => [name, ['1357', '1363']] as [string, string[]]),
    ['statementOfAccount', ['336']],
    ['orderHistory', groups],
    ['orderDetail', groups],
    ...[
      'mgtOrderReview',
      'AdminOrderReview',
      'mgtOrderReviewDetail',
      'mgtOrderReviewUpdate',
      'mgtOrderReviewDiscount',
    ].map((name) => [name, ['1357']] as [string, string[]]),
    ...['deliveryOrderHistory', 'StaffOrderDelivery', 'deliveryOrderDetail'].map(
      (name) => [name, ['1357', '1363']] as [string, string[]],
    ),
  ])('lets a message open %s for the groups %j only', (name, allowed) => {
    const rule = pageBuilderMap.get(name)!.openableBy ?? (() => true);
    for (const group of groups) {
      expect([group, rule(group)]).toEqual([group, allowed.includes(group)]);
    }
  });

  it('makes a page read each of its parameters, with the type the page takes', () => {
    function ProductPage(_props: { paramProductId?: number }) {
      return null;
    }
    // Compiled, never run: each marked entry must fail the type check.
    function typeChecks() {
      page(ProductPage, { params: { paramProductId: int } });
      // @ts-expect-error a text for a number
      page(ProductPage, { params: { paramProductId: text } });
      // @ts-expect-error a page with parameters says how a message gives them
      page(ProductPage);
    }
    expect(typeChecks).toBeInstanceOf(Function);
  });
});
