import { navBarTabKeys, pushPageRouteNames, RouteNames } from '../routes';

describe('routes', () => {
  it('the push page map knows 43 distinct routes, "Home" not among them', () => {
    expect(pushPageRouteNames).toHaveLength(43);
    expect(new Set(pushPageRouteNames).size).toBe(43);
    expect(pushPageRouteNames).not.toContain('Home');
  });

  it('has a constant for every route: those of the map, the tab shell and the home', () => {
    expect(new Set(Object.values(RouteNames))).toEqual(
      new Set([...pushPageRouteNames, 'NavBarPage', 'AppHome']),
    );
  });

  it('the tab keys other than "Home" are route names of the map', () => {
    for (const key of navBarTabKeys.filter((k) => k !== 'Home')) {
      expect(pushPageRouteNames).toContain(key);
    }
  });
});
