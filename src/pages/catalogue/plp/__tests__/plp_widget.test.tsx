/*
 * Exercises the category product list against spied requests: column count, card contents,
 * recommended prices, failed and malformed replies, the cart panel and navigation. Most tests go
 * through openList, which stores the group and category before any products arrive. The others set
 * the category reply themselves and render directly, so they run with the app state that setup
 * provides.
 */
import { Text } from 'react-native';

import { reply, settle, setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { UserGroup } from '../../../../auth/user_group';
import type { RouteProps } from '../../../../routes';
import { categoryProduct, resetSpies, spies } from '../../__tests__/catalogue_fixtures';
import { columnsFor, PlpWidget } from '../plp_widget';

/**
 * Each target page prints the parameter it was given, so a test proves both the route and its
 * argument by finding one text.
 */
const screens = {
  Login: () => <Text>login</Text>,
  SearchCategory: ({ categoryId }: RouteProps<'SearchCategory'>) => (
    <Text>{`search in ${categoryId}`}</Text>
  ),
  productPage: ({ paramProductId }: RouteProps<'productPage'>) => (
    <Text>{`product page ${String(paramProductId)}`}</Text>
  ),
};

beforeEach(() => {
  jest.useFakeTimers();
  resetSpies();
});
afterEach(() => jest.useRealTimers());

/** Opens the list as `group` sees it: the first reply arrives once the group is stored. */
async function openList(products: unknown, group = '2') {
  // The promise executor runs synchronously, so answer is assigned before anything calls it; the !
  // tells the compiler so.
  let answer!: (r: ReturnType<typeof reply>) => void;
  // Only the first request is held open. Requests from later rebuilds fall through to the resolved
  // value set next, so they get the same products.
  spies.productsOfCategory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  spies.productsOfCategory.mockResolvedValue(reply(products));
  const rendered = await setup(<PlpWidget />, { screens });
  const { appState } = rendered;
  // The page is already mounted here, with its first request pending. Storing the group before
  // answering matters for the no-prices test: cards built under another group could already have
  // asked for recommended prices.
  await act(() =>
    appState.update(() => {
      appState.LoggedGroup = group;
      appState.selectedCategoryId = '15';
      appState.selectedCategoryName = 'Power Tools & Accessories for the Trade';
    }),
  );
  await act(async () => answer(reply(products)));
  await settle();
  return rendered;
}

/**
 * Products with consecutive ids: ids(3) gives 1, 2 and 3.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => categoryProduct(from + i));
/**
 * Maps the calls into a new array in call order, so an earlier result stays a fixed snapshot to
 * compare with after a rebuild.
 */
const rrpRequests = () => spies.rrp.mock.calls.map(([args]) => args?.productId);

describe('PlpWidget', () => {
  it('lays 170-wide cards two to a row on a phone', () => {
    // With a gap of 15, (412 - 15) / 185 is 2.1, giving 2 columns; 360 gives 1.9, so 1; 800 gives
    // 4.2, so 4. The second column first fits at a width of 385.
    expect(columnsFor(412)).toBe(2);
    expect(columnsFor(360)).toBe(1);
    expect(columnsFor(800)).toBe(4);
  });

  it('requests the category, titles the page with its whole name and shows the cards', async () => {
    await openList([
      categoryProduct(1, { regular_price: '120.00', price: '100.00' }),
      categoryProduct(2, { sku: 'OST-2' }),
    ]);
    // The first request went out before openList stored the category, so the last call is the one
    // that must carry id 15.
    expect(spies.productsOfCategory.mock.lastCall?.[0]).toEqual({ categoryId: '15' });
    expect(
      within(screen.getByTestId('app-bar')).getByText('Power Tools & Accessories for the Trade'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.getByText('ID:OST-2')).toBeTruthy();
    expect(screen.getByText('Rs. 120.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByText('RRP: ')).toHaveLength(2);
    expect(screen.getByText('RRP 1')).toBeTruthy();
  });

  it('requests recommended prices for the built cards only, once per product', async () => {
    const { appState } = await openList(ids(1000));
    const firstRequests = rrpRequests();
    expect(firstRequests.length).toBeGreaterThan(0);
    // Far fewer requests than the 1000 products shows that the prices are asked by built cards and
    // not for the whole reply.
    expect(firstRequests.length).toBeLessThan(100);
    // A set drops duplicates, so equal sizes mean that no product was asked twice.
    expect(new Set(firstRequests).size).toBe(firstRequests.length);
    // A rebuild over the same reply builds no card anew and asks nothing more.
    await act(() => appState.update(() => (appState.selectedOrderId = 'x')));
    await settle();
    expect(rrpRequests()).toEqual(firstRequests);
  });

  it("asks a card's lost recommended price again at the next build, and only that one", async () => {
    // Product 2 gets the same reply as the failed request further down, status -1 without a body,
    // while product 1 gets its price.
    spies.rrp.mockImplementation(async ({ productId }) =>
      productId === '2' ? reply(undefined, -1) : reply({ rrp: `RRP ${String(productId)}` }),
    );
    const { appState } = await openList(ids(2));
    expect(screen.getByText('RRP 1')).toBeTruthy();
    expect(rrpRequests()).toEqual(['1', '2']);

    spies.rrp.mockImplementation(async ({ productId }) =>
      reply({ rrp: `RRP ${String(productId)}` }),
    );
    // The order id has no bearing on this list; changing it merely forces a rebuild. The working
    // mock is installed first, so the repeated request for product 2 can succeed.
    await act(() => appState.update(() => (appState.selectedOrderId = 'x')));
    await settle();
    expect(rrpRequests()).toEqual(['1', '2', '2']);
    expect(screen.getByText('RRP 2')).toBeTruthy();
  });

  it('shows no prices and asks no recommended price for the group that sees none', async () => {
    await openList(ids(3), UserGroup.noPrices);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.queryByText(/Rs\./)).toBeNull();
    expect(screen.queryByText('RRP: ')).toBeNull();
    expect(spies.rrp).not.toHaveBeenCalled();
  });

  // A successful reply of the wrong shape counts as an empty list: neither the loader nor the
  // failed state may show.
  it('shows no cards and no loader for a reply that is no list', async () => {
    spies.productsOfCategory.mockResolvedValue(reply({ products: 'none' }));
    await setup(<PlpWidget />, { screens });
    await settle();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it.each([
    ['a server error', reply({ error: 'no list' }, 500)],
    ['a failed request', reply(undefined, -1)],
  ])('shows the failed state for %s', async (_name, failure) => {
    spies.productsOfCategory.mockResolvedValue(failure);
    await setup(<PlpWidget />, { screens });
    await settle();
    expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it('builds only the cards near the screen, in rows of two', async () => {
    spies.productsOfCategory.mockResolvedValue(reply(ids(200)));
    await setup(<PlpWidget />, { screens });
    const cards = screen.getAllByTestId('product-card').length;
    // The lower bound matches the list's initialNumToRender of 4 rows at two cards each. The even
    // count below shows that only whole rows are built.
    expect(cards).toBeGreaterThanOrEqual(8);
    expect(cards).toBeLessThan(100);
    expect(cards % 2).toBe(0);
  });

  it('picks a card for the panel with its list picture and keeps the list while it refetches', async () => {
    const { appState } = await openList([categoryProduct(7, { name: 'Drill', price: '55.50' })]);
    let answer!: (r: ReturnType<typeof reply>) => void;
    // From here on category requests stay unanswered, so the card still counted after the tap
    // comes from the earlier reply. The promise is resolved at the end, inside act, so that its
    // state update is handled within the test.
    spies.productsOfCategory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('Add to cart'));
    await settle();
    expect(appState.selectedProductImage).toBe('http://127.0.0.1/images/products/7.png');
    // The card behind the panel carries the same name, so the search is limited to the panel.
    expect(within(screen.getByTestId('addtocart-panel')).getByText('Drill')).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    await act(async () => answer(reply([categoryProduct(7, { name: 'Drill', price: '55.50' })])));
  });

  it('opens the product page from "Details"', async () => {
    await openList([categoryProduct(7)]);
    await fireEvent.press(screen.getByText('Details'));
    expect(await screen.findByText('product page 7')).toBeTruthy();
  });

  it('opens the search within the category', async () => {
    await openList([]);
    await fireEvent.press(screen.getByTestId('plp-search'));
    expect(await screen.findByText('search in 15')).toBeTruthy();
  });
});
