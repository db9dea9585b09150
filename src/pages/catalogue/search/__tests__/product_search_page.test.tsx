/*
 * Runs one set of tests over both product search pages, the plain one and the one within a
 * category, and ends with a case only the category page has. The `pages` table holds what differs:
 * the request spy, the typing pause, how the page is opened and which arguments its request should
 * get. Tests drive time by hand, and either answer every request with one fixed body or hold the
 * replies and release them in a chosen order. That makes pauses, aborted searches and late replies
 * repeatable.
 */
import {
  manualReplies,
  openPage,
  openRoute,
  ordinaryCustomer,
  reply,
  type SignedInUser,
} from '../../../../../jest/test_utils';
import { act, fireEvent, hostParent, screen, within } from '../../../../../jest/testing_library';
import {
  NRaddToCartCall,
  NRproductSearchByCategoryCall,
  NRproductSearchCall,
} from '../../../../backend/api_requests/api_calls';
import { settings } from '../../../../settings';
import { SearchWidget } from '../search_widget';

// Set once for the whole file: the typing pauses of 500 and 200 ms pass only when time is
// advanced.
jest.useFakeTimers();

/** What each call of a search was asked for, without its abort signal. */
const termsOf = (call: jest.SpyInstance) => call.mock.calls.map((args: unknown[]) => args[0]);

const productSearch = jest.spyOn(NRproductSearchCall, 'call');
const categorySearch = jest.spyOn(NRproductSearchByCategoryCall, 'call');
const addToCart = jest.spyOn(NRaddToCartCall, 'call');

beforeEach(() => {
  productSearch.mockReset();
  categorySearch.mockReset();
  addToCart.mockReset();
});

const drillBits = {
  id: 1250,
  name: 'Dravik HSS drill bits 10/12 mm set',
  sku: 'DRV-1250',
  price: '450.00',
  regular_price: '520.00',
  images: [{ src: 'http://127.0.0.1/images/1250.png' }],
};
/**
 * The counterpart of drillBits: its empty image list leads to the logo in the row and the text
 * 'null' in the app state.
 */
const noPicture = {
  id: 1269,
  name: 'Kelmo masonry drill 8 mm',
  sku: 'KLM-1269',
  price: '95.00',
  regular_price: '95.00',
  images: [],
};

/** Either page, with its own request spy and the search term as that request's arguments show it. */
const pages = [
  {
    page: 'Search',
    delayMs: 500,
    call: productSearch,
    // This page is rendered directly, while SearchCategory is pushed by route name with its
    // category id. That is why stackBeneath holds one route here and two there.
    open: (user?: SignedInUser) => openPage(<SearchWidget />, { user }),
    argsFor: (searchTerm: string) => ({ searchTerm }),
    testID: 'search-page',
    backTab: 'Home',
    stackBeneath: ['TestHost'],
  },
  {
    page: 'SearchCategory',
    delayMs: 200,
    call: categorySearch,
    open: (user?: SignedInUser) => openRoute('SearchCategory', [{ categoryId: '38' }], { user }),
    argsFor: (searchTerm: string) => ({ categoryId: '38', searchTerm }),
    testID: 'search-category-page',
    backTab: 'categories',
    stackBeneath: ['TestHost', 'SearchCategory'],
  },
] as const;

describe.each(pages)('$page', ({ delayMs, call, open, argsFor, testID, backTab, stackBeneath }) => {
  const field = () => screen.getByTestId(`${testID}-field`);
  // Gives every later request the same body with status 200; an undefined body gets -1, the status
  // of a lost request.
  const answer = (body: unknown) =>
    call.mockResolvedValue(reply(body, body === undefined ? -1 : 200));

  it('searches for the empty text at once on opening; an empty list shows the placeholder', async () => {
    const replies = manualReplies(call);
    await open();
    // No time has been advanced yet, so the opening search does not wait for the typing pause.
    expect(replies.args).toEqual([argsFor('')]);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await replies.reply(0, []);
    expect(screen.getByText('Please type above to search')).toBeOnTheScreen();
  });

  it('shows the placeholder for a reply that is no list', async () => {
    answer({ ok: false, error: 'No category with id 38.' });
    await open();
    expect(screen.getByText('Please type above to search')).toBeOnTheScreen();
  });

  it('shows the failed state, not the placeholder, when a search fails; "Retry" sends the typed text again', async () => {
    const replies = manualReplies(call);
    await open();
    await replies.reply(0, []);
    await fireEvent.changeText(field(), 'drill');
    await act(() => jest.advanceTimersByTime(delayMs));
    await replies.replyLatest(undefined, -1);
    expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
    expect(screen.queryByText('Please type above to search')).toBeNull();

    await fireEvent.press(screen.getByTestId('read-failed-retry'));
    // The three calls are the opening, the end of the pause and the retry. The retry goes out
    // without advancing time and takes its term from the field, not from the last good search.
    expect(replies.args).toEqual([argsFor(''), argsFor('drill'), argsFor('drill')]);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await replies.replyLatest([drillBits]);
    expect(screen.getByText('Dravik HSS drill bits 10/12 mm set')).toBeOnTheScreen();
    expect(field().props.value).toBe('drill');
  });

  it(`sends one search per pause, ${delayMs} ms after the last key, with the whole text`, async () => {
    answer([drillBits]);
    await open();
    // mockClear forgets the opening search but keeps the planned answer; mockReset would drop
    // both.
    call.mockClear();
    // Each key restarts the pause. With a delay of 500 ms, 450 ms pass after each of the three
    // keys, 1350 ms in all, and still nothing is sent; the last 50 ms further down complete the
    // pause after 'dri'.
    for (const text of ['d', 'dr', 'dri']) {
      await fireEvent.changeText(field(), text);
      await act(() => jest.advanceTimersByTime(delayMs - 50));
    }
    expect(call).not.toHaveBeenCalled();
    // The clear control follows the text of the last build, not the typed text, so it is still
    // absent although the field holds 'dri'.
    expect(screen.queryByTestId(`${testID}-field-clear`)).toBeNull();

    await act(() => jest.advanceTimersByTime(50));
    expect(termsOf(call)).toEqual([argsFor('dri')]);
    expect(screen.getByTestId(`${testID}-field-clear`)).toBeOnTheScreen();
    // The submit key sends nothing of its own.
    await fireEvent(field(), 'submitEditing');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('the clear control sends the empty search at once', async () => {
    answer([drillBits]);
    await open();
    await fireEvent.changeText(field(), 'drill');
    await act(() => jest.advanceTimersByTime(delayMs));
    call.mockClear();

    await fireEvent.press(screen.getByTestId(`${testID}-field-clear`));
    expect(termsOf(call)).toEqual([argsFor('')]);
    // Longer than either pause, so a search left waiting on a timer would show up as a second
    // call.
    await act(() => jest.advanceTimersByTime(1000));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("aborts a superseded search and never lets its reply replace the latest one's", async () => {
    const replies = manualReplies(call);
    await open();
    await replies.reply(0, []);
    await fireEvent.changeText(field(), 'drill');
    await act(() => jest.advanceTimersByTime(delayMs));
    await fireEvent.changeText(field(), 'drill bits');
    await act(() => jest.advanceTimersByTime(delayMs));
    expect(replies.args).toEqual([argsFor(''), argsFor('drill'), argsFor('drill bits')]);
    // Every search but the latest is aborted (the answered first one harmlessly).
    expect(replies.aborted).toEqual([true, true, false]);

    // The latest search is answered first and the superseded one after it. The late reply holds
    // two rows, so if it took over, the count below would be 2 instead of 1.
    await replies.reply(2, [drillBits]);
    await replies.reply(1, [noPicture, drillBits]);
    expect(screen.getAllByTestId('search-row')).toHaveLength(1);
    expect(screen.getByText('Dravik HSS drill bits 10/12 mm set')).toBeOnTheScreen();
  });

  it('a row shows the name, SKU and prices; the group without prices sees none', async () => {
    answer([drillBits]);
    await open();
    const row = within(screen.getByTestId('search-row'));
    expect(row.getByText('DRV-1250')).toBeOnTheScreen();
    expect(row.getByText('Rs. 520.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(row.getByText('Rs. 450.00')).toBeOnTheScreen();
    expect(screen.queryByText(/RRP/)).toBeNull();

    // Opens the page a second time with a user of another group; the answer planned above still
    // serves it. The SKU is checked first, so that missing prices cannot be put down to a missing
    // row.
    await open({ ...ordinaryCustomer, LoggedGroup: '7643' });
    expect(screen.getByText('DRV-1250')).toBeOnTheScreen();
    expect(screen.queryByText(/Rs\./)).toBeNull();
  });

  it('a long name and SKU end with "…" on two lines of the 150-high row', async () => {
    const long = 'W'.repeat(10000);
    answer([{ ...drillBits, name: long, sku: `${long}-SKU` }]);
    await open();
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
    expect(screen.getByText(`${long}-SKU`).props.numberOfLines).toBe(2);
    // The column's width: the web keeps a long word whole past the row's edge otherwise.
    for (const text of [screen.getByText(long), screen.getByText(`${long}-SKU`)]) {
      // On the search page the text carries the stretch itself; on the category page the element
      // around it does.
      expect(testID === 'search-page' ? text : hostParent(text)).toHaveStyle({
        alignSelf: 'stretch',
      });
    }
  });

  it('builds every result row with the first frame, in the reply order, so they fade in together', async () => {
    // Thirty rows are more than a list that builds only the rows near its viewport would draw at
    // first, so a missing tail would fail the comparison. Distinct SKUs make the order visible.
    answer(Array.from({ length: 30 }, (_, i) => ({ ...drillBits, id: i, sku: `DRV-${i}` })));
    await open();
    const skus = screen.getAllByText(/^DRV-\d+$/).map((sku) => sku.props.children);
    expect(skus).toEqual(Array.from({ length: 30 }, (_, i) => `DRV-${i}`));
  });

  it('"Add to cart" picks the row for the panel at the foot and searches again', async () => {
    answer([noPicture]);
    addToCart.mockResolvedValue(reply({ ok: true }, 200));
    const { appState } = await open();
    expect(screen.getByTestId('search-row-picture').props.source).toEqual([
      { uri: settings.logoImageUrl },
    ]);
    call.mockClear();

    await fireEvent.press(screen.getByTestId('search-row-add'));
    // The row's add button sends nothing to the cart; it only copies the product into the app
    // state, where the panel finds it. The id stays a number, and the missing picture becomes the
    // text 'null'.
    expect(appState).toMatchObject({
      selectedProductId: 1269,
      selectedProductName: 'Kelmo masonry drill 8 mm',
      selectedProductPrice: '95.00',
      selectedProductImage: 'null',
      selectedProductSKU: 'KLM-1269',
      addToCartPanelVisible: true,
    });
    // The app-state update builds the page again, and that build searches with the field's text,
    // which is empty because nothing was typed.
    expect(termsOf(call)).toEqual([argsFor('')]);
    expect(screen.getByTestId('addtocart-panel')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('addtocart-add'));
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ productId: 1269, productImage: 'null', sku: 'KLM-1269' }),
    );
    expect(screen.queryByTestId('addtocart-panel')).toBeNull();
  });

  it(`the back arrow opens the ${backTab} tab over the search`, async () => {
    answer([]);
    const { navigation } = await open();
    await fireEvent.press(screen.getByTestId(`${testID}-app-bar-back`));
    // Going back pushes a new route instead of popping, so the tab page is the last route and the
    // earlier ones remain under it.
    expect(navigation.routes().at(-1)).toMatchObject({
      name: 'NavBarPage',
      params: { initialPage: backTab },
    });
    // The search stays beneath.
    expect(navigation.routeNames().slice(0, -1)).toEqual(stackBeneath);
  });
});

describe('SearchCategory', () => {
  it('opened by a message without a category id, searches with none', async () => {
    categorySearch.mockResolvedValue(reply([], 200));
    // The parameters are an empty object, and the absent category id reaches the request as null,
    // not undefined.
    await openRoute('SearchCategory', [{}]);
    expect(termsOf(categorySearch)).toEqual([{ categoryId: null, searchTerm: '' }]);
  });
});
