import type { RootParamList, RouteName } from '../../routes';
import { getParameter, type ParameterData } from './serialization_util';

/** A page to open: its route and the route's parameters. */
export type PageRoute = {
  [N in RouteName]: { name: N; params: RootParamList[N] };
}[RouteName];

/** Reads a page's parameters from a message's parameter map; never fails. */
export type PageBuilder = (data: ParameterData) => Promise<PageRoute>;

const tabShell =
  (initialPage: 'mycartScreen' | 'categories' | 'settings' | 'Search'): PageBuilder =>
  async () => ({ name: 'NavBarPage', params: { initialPage } });

const withoutParameters =
  (name: Exclude<RouteName, 'NavBarPage'>): PageBuilder =>
  async () =>
    ({ name, params: undefined }) as PageRoute;

/**
 * Every page that a push message can open, by route name (exact, case-sensitive). A Map, so that
 * a name such as "constructor" finds nothing. Pages join it as they are built.
 */
export const pageBuilderMap: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  ['Splash', withoutParameters('Splash')],
  ['mycartScreen', tabShell('mycartScreen')],
  ['Login', withoutParameters('Login')],
  ['categories', tabShell('categories')],
  ['settings', tabShell('settings')],
  ['accountCreated', withoutParameters('accountCreated')],
  [
    'LoginProcess',
    async (data) => {
      const loginResponseData = getParameter('any', data, 'loginResponseData') ?? undefined;
      // Read and dropped: the page takes no device id.
      getParameter('text', data, 'deviceUID');
      return { name: 'LoginProcess', params: { loginResponseData } };
    },
  ],
  ['termsandconditions', withoutParameters('termsandconditions')],
  ['Search', tabShell('Search')],
  ['subCategories-disabled', withoutParameters('subCategories-disabled')],
  ['PLP', withoutParameters('PLP')],
  [
    'productPage',
    async (data) => ({
      name: 'productPage',
      params: { paramProductId: getParameter('int', data, 'paramProductId') ?? undefined },
    }),
  ],
]);
