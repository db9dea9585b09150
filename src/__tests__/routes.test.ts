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

  it('gives the stack a screen and the map an entry for each built page only', () => {
    expect(Object.keys(routeScreens).sort()).toEqual(
      [
        'Login',
        'LoginProcess',
        'NavBarPage',
        'PLP',
        'SearchCategory',
        'Splash',
        'accountCreated',
        'cartUpdate',
        'customerSearch',
        'mycartUpdate',
        'orderPlaced',
        'productPage',
        'subCategories-disabled',
        'termsandconditions',
      ].sort(),
    );
    expect([...pageBuilderMap.keys()].sort()).toEqual(
      [
        'Login',
        'LoginProcess',
        'PLP',
        'Search',
        'SearchCategory',
        'Splash',
        'accountCreated',
        'cartUpdate',
        'customerSearch',
        'mycartUpdate',
        'orderPlaced',
        'productPage',
        'subCategories-disabled',
        'categories',
        'mycartScreen',
        'settings',
        'termsandconditions',
      ].sort(),
    );
    // Lookups are exact: no prototype member or other case is a route.
    for (const name of ['constructor', 'toString', 'login', 'NavBarPage', 'Home']) {
      expect(pageBuilderMap.get(name)).toBeUndefined();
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
