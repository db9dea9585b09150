/*
 * Exercises the home page against spied list requests, with a fake clock standing in for real
 * waiting. Each test sets what the spies answer, opens the page with openHome, lets time pass with
 * settle, and then reads the screen, the app state, the navigation stack or the call counts. The
 * spies are shared by the whole suite and reset before each test, so answers must be set before
 * the page opens.
 */
import { Text } from 'react-native';

import { buildAllRows, reply, settle, setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import type { WFAppState } from '../../../../app_state';
import { UserGroup } from '../../../../auth/user_group';
import type { RouteProps } from '../../../../routes';
import { settings } from '../../../../settings';
import { category, product, resetSpies, spies } from '../../__tests__/catalogue_fixtures';
import { HomeWidget } from '../home_widget';

function Stub({ route }: { route: string }) {
  return <Text>{`stand-in ${route}`}</Text>;
}
const screens = {
  Login: () => <Stub route="Login" />,
  PLP: () => <Stub route="PLP" />,
  NavBarPage: ({ initialPage }: RouteProps<'NavBarPage'>) => (
    <Stub route={`NavBarPage ${initialPage}`} />
  ),
  productPage: ({ paramProductId }: RouteProps<'productPage'>) => (
    <Stub route={`productPage ${String(paramProductId)}`} />
  ),
};

beforeEach(() => {
  // The page polls every 50 ms and fades rows over 600 ms; the fake clock lets a test stop exactly
  // before or after such a step.
  jest.useFakeTimers();
  resetSpies();
});
afterEach(() => jest.useRealTimers());

/**
 * The group and name are assigned without update(), so they cause no rebuild and do not disturb
 * the request counts. The guard reads the group only after the first poll tick, by which time it
 * is set. Tests that check the greeting or prices call signIn as well, to get a build with the new
 * values.
 */
async function openHome(group: string = '2') {
  const rendered = await setup(<HomeWidget />, { screens });
  rendered.appState.LoggedGroup = group;
  rendered.appState.LoggedFirstName = 'Anna';
  await settle();
  return rendered;
}

/**
 * A function rather than a value, because the counts keep growing: call it before and after a step
 * to measure that step alone.
 */
const listCalls = () => ({
  categories: spies.rootCategories.mock.calls.length,
  handTools: spies.handTools.mock.calls.length,
  powerTools: spies.powerTools.mock.calls.length,
  promo: spies.sales.mock.calls.length,
  newArrivals: spies.newArrivals.mock.calls.length,
});

/**
 * The strip itself must exist or getByTestId throws; a strip without cards gives an empty array,
 * so a length of 0 can be asserted.
 */
const cardsIn = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('product-card');

/** The app state as a signed-in user's, notified once the page has opened. */
async function signIn(appState: WFAppState, group: string) {
  await act(() =>
    appState.update(() => {
      appState.LoggedGroup = group;
      appState.LoggedFirstName = 'Anna';
    }),
  );
  // 700 ms outlasts the 600 ms row fade and the reply of the requests this notification resends.
  await settle(700);
}

describe('HomeWidget start sequence', () => {
  it('requests each list twice on opening, then runs the guard 50 ms later', async () => {
    spies.signOut.mockResolvedValue();
    await openHome(UserGroup.none);
    // The first build sends all five. The start sequence then empties the three kept completers
    // and rebuilds, which sends those three again along with the two that go out at every build: 2
    // each.
    expect(listCalls()).toEqual({
      categories: 2,
      handTools: 2,
      powerTools: 2,
      promo: 2,
      newArrivals: 2,
    });
    // The first poll tick has not come yet, so the guard is still waiting.
    expect(spies.signOut).not.toHaveBeenCalled();
    // One tick is enough: the rebuild has already completed the power-tools completer, and the
    // elapsed time is above 0.
    await settle(50);
    expect(spies.signOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('stand-in Login')).toBeTruthy();
  });

  it('lets a signed-in group pass the guard', async () => {
    await openHome();
    // Well past the 50 ms tick, so the missing sign-out means that the guard let the group
    // through, not that it had yet to run.
    await settle(200);
    expect(spies.signOut).not.toHaveBeenCalled();
  });

  it('resends only promo items and new arrivals on a later app-state notification', async () => {
    const { appState } = await openHome();
    // Lets the start sequence finish first, so the counts stand at 2 before the notification.
    await settle(50);
    // The home page shows nothing of this field; the notification alone causes the build.
    await act(() => appState.update(() => (appState.selectedOrderId = '1')));
    await settle();
    expect(listCalls()).toEqual({
      categories: 2,
      handTools: 2,
      powerTools: 2,
      promo: 3,
      newArrivals: 3,
    });
  });

  it('ends the poll and skips the guard when the page ends first', async () => {
    const { unmount } = await setup(<HomeWidget />, { screens });
    await unmount();
    await settle(500);
    expect(spies.signOut).not.toHaveBeenCalled();
    // The poll looks at isMounted only after its wait, so a pending tick may still fire once; zero
    // timers show that it set no further one.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeWidget strips', () => {
  it('shows 10 of 12 hand tools and an empty strip for a reply that is no list', async () => {
    spies.handTools.mockResolvedValue(
      reply(Array.from({ length: 12 }, (_, i) => product(100 + i))),
    );
    // The request succeeds and only its body is no list, so the strip must be empty rather than
    // failed.
    spies.newArrivals.mockResolvedValue(reply({ error: 'no list' }));
    await openHome();
    await settle(700);
    // Rows outside the first window are not rendered by themselves, so they are built before being
    // counted.
    await buildAllRows('home-hand-tools');
    expect(cardsIn('home-hand-tools')).toHaveLength(10);
    expect(cardsIn('home-new-arrivals')).toHaveLength(0);
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it('shows the failed state in each strip whose request failed; one "Retry" asks those again', async () => {
    // Two kinds of failure are covered: status -1 without a body here, and a 500 with one below.
    spies.rootCategories.mockResolvedValue(reply(undefined, -1));
    spies.handTools.mockResolvedValue(reply(undefined, -1));
    spies.sales.mockResolvedValue(reply({ error: 'down' }, 500));
    await openHome();
    await settle(700);
    const failedIn = (testID: string) =>
      within(screen.getByTestId(testID)).queryAllByTestId('read-failed');
    expect(failedIn('home-categories')).toHaveLength(1);
    expect(failedIn('home-hand-tools')).toHaveLength(1);
    expect(failedIn('home-promo-items')).toHaveLength(1);
    // Three in the whole page, so the two strips that succeeded show no failed state.
    expect(screen.getAllByTestId('read-failed')).toHaveLength(3);

    const before = listCalls();
    spies.rootCategories.mockResolvedValue(reply([category(9)]));
    spies.handTools.mockResolvedValue(reply([product(1)]));
    spies.sales.mockResolvedValue(reply([product(2)]));
    const retry = within(screen.getByTestId('home-hand-tools')).getByTestId('read-failed-retry');
    await fireEvent.press(retry);
    // New arrivals also rise by one although they did not fail, because a retry is a rebuild and
    // that strip is requested at every build. Power tools keep their successful completer and stay
    // level.
    await settle(700);
    // The kept strips that succeeded are not asked again; the failed ones are.
    expect(listCalls()).toEqual({
      categories: before.categories + 1,
      handTools: before.handTools + 1,
      powerTools: before.powerTools,
      promo: before.promo + 1,
      newArrivals: before.newArrivals + 1,
    });
    expect(screen.queryAllByTestId('read-failed')).toHaveLength(0);
    expect(screen.getAllByTestId('home-category-tile')).toHaveLength(1);
    expect(cardsIn('home-hand-tools')).toHaveLength(1);
    expect(cardsIn('home-promo-items')).toHaveLength(1);
  });

  it('shows the first 50 categories in order, and every promo item and new arrival', async () => {
    spies.rootCategories.mockResolvedValue(
      reply(Array.from({ length: 60 }, (_, i) => category(i + 1))),
    );
    spies.sales.mockResolvedValue(reply(Array.from({ length: 30 }, (_, i) => product(200 + i))));
    spies.newArrivals.mockResolvedValue(
      reply(Array.from({ length: 30 }, (_, i) => product(300 + i))),
    );
    await openHome();
    await settle(700);
    await buildAllRows('home-categories');
    const names = screen.getAllByText(/^Category \d+$/).map((name) => name.props.children);
    // Categories 51 to 60 are dropped by the limit of 50, and the reply's order is kept.
    expect(names).toEqual(Array.from({ length: 50 }, (_, i) => `Category ${i + 1}`));
    await buildAllRows('home-promo-items');
    await buildAllRows('home-new-arrivals');
    expect(cardsIn('home-promo-items')).toHaveLength(30);
    expect(cardsIn('home-new-arrivals')).toHaveLength(30);
  });

  it('cuts names, shows prices, and falls back to the logo for a missing or unsafe picture', async () => {
    spies.powerTools.mockResolvedValue(
      reply([
        product(1, { name: 'Abcdefghijklmnopqrstu', regular_price: '120.00', price: '100.00' }),
        product(2, { images: [] }),
        product(3, { images: [{ src: 'javascript:alert(1)' }] }),
      ]),
    );
    spies.rootCategories.mockResolvedValue(reply([category(9, 'Abcdefghijklmnopqrstuvwxy')]));
    const { appState } = await openHome();
    await signIn(appState, '2');
    const strip = within(screen.getByTestId('home-power-tools'));
    // The name has 21 letters and is cut to 20 plus the ellipsis; the category name further down
    // has 25 and is cut to 24.
    expect(strip.getByText('Abcdefghijklmnopqrst…')).toBeTruthy();
    expect(strip.getByText('Rs. 120.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    const pictures = strip
      .getAllByTestId('product-card-picture')
      .map((picture) => (picture.props.source as { uri: string }[])[0].uri);
    expect(pictures).toEqual([
      'http://127.0.0.1/images/products/1.png',
      settings.logoImageUrl,
      settings.logoImageUrl,
    ]);
    expect(screen.getByText('Abcdefghijklmnopqrstuvwx…')).toBeTruthy();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello Anna!');
  });

  it('shows no price to the group that sees none', async () => {
    spies.handTools.mockResolvedValue(reply([product(1, { regular_price: '120.00' })]));
    const { appState } = await openHome();
    await signIn(appState, UserGroup.noPrices);
    expect(screen.queryByText(/Rs\./)).toBeNull();
    // Proves that the card was rendered, so the missing price is not just an empty strip.
    expect(screen.getByText('Add to cart')).toBeTruthy();
  });
});

describe('HomeWidget actions', () => {
  it('picks a card for the panel with the picture as "null" when it has none', async () => {
    spies.sales.mockResolvedValue(
      reply([product(1410, { name: 'Sale item', images: [], price: '80.00' })]),
    );
    const { appState } = await openHome();
    await settle(700);
    await fireEvent.press(within(screen.getByTestId('home-promo-items')).getByText('Add to cart'));
    await settle();
    // The text "null", not the null value.
    expect(appState.selectedProductImage).toBe('null');
    expect(appState.selectedProductId).toBe(1410);
    expect(screen.getByTestId('addtocart-panel')).toBeTruthy();
    expect(within(screen.getByTestId('addtocart-panel')).getByText('Sale item')).toBeTruthy();
  });

  it('opens the product page from a picture', async () => {
    spies.handTools.mockResolvedValue(reply([product(42)]));
    await openHome();
    await settle(700);
    // getByTestId throws on more than one match, so this relies on the other strips having no
    // cards.
    await fireEvent.press(screen.getByTestId('product-card-picture'));
    expect(await screen.findByText('stand-in productPage 42')).toBeTruthy();
  });

  it('opens a category from its tile', async () => {
    spies.rootCategories.mockResolvedValue(reply([category(15, 'Power Tools')]));
    const { appState, navigation } = await openHome();
    await settle(700);
    await fireEvent.press(screen.getByTestId('home-category-tile'));
    expect(appState.selectedCategoryName).toBe('Power Tools');
    // The list page is pushed on top, so the opener stays beneath it, unlike the search icon,
    // which leaves a single route.
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP']);
  });

  it('replaces the stack with the search tab from the search icon', async () => {
    const { navigation } = await openHome();
    await fireEvent.press(screen.getByTestId('home-search'));
    await settle();
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
    expect(navigation.routes()[0].params).toMatchObject({ initialPage: 'Search' });
  });
});
