/*
 * Opens the customer search through its route and checks when searches are sent, which reply is
 * shown and how the page is left. Two spies replace the customer and product search calls. Where
 * the order or moment of a reply matters, `manualReplies` holds the requests open and the test
 * answers them by index; elsewhere a fixed answer is set. Typing is tested on a fake clock, since
 * a search waits for a pause of 200 ms.
 */
import { manualReplies, openRoute, reply } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import {
  NRproductSearchCall,
  NRsearchAllCustomersCall,
} from '../../../../backend/api_requests/api_calls';
import { pageBuilderMap } from '../../../../routes';

jest.useFakeTimers();

/** What each call of a search was asked for, without its abort signal. */
const termsOf = (call: jest.SpyInstance) => call.mock.calls.map((args: unknown[]) => args[0]);

const searchCall = jest.spyOn(NRsearchAllCustomersCall, 'call');
const productSearchCall = jest.spyOn(NRproductSearchCall, 'call');

/**
 * Has 36 characters, over the 30 a row shows, so tests can tell the shortened label from the
 * stored name.
 */
const longName = 'Établissements Quincaillerie du Port';

const customers = [
  { company: 'Maréchal Carpentry', wooid: 61 },
  { company: longName, wooid: 62 },
];

/**
 * Looks the field up at each use, so its current `value` is read and not that of an earlier
 * render.
 */
const field = () => screen.getByTestId('customer-search-field');

/**
 * The user needs a group that may use the page; "1363" is one of the two that the last test
 * accepts.
 */
async function openCustomerSearch() {
  return openRoute('customerSearch', [undefined, 'fade0'], {
    user: { LoggedGroup: '1363', userid: 7 },
  });
}

describe('CustomerSearchWidget', () => {
  it('searches for everyone at once on opening; "Select" stores the whole name and returns to the cart', async () => {
    // The opening search stays unanswered until the test replies, which gives it time to see the
    // loader.
    const replies = manualReplies(searchCall);
    const { appState, navigation } = await openCustomerSearch();
    expect(replies.args).toEqual([{ searchTerm: '' }]);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();

    await replies.reply(0, customers);
    expect(screen.getByText('Maréchal Carpentry')).toBeOnTheScreen();
    expect(screen.getByText(`${longName.slice(0, 30)}…`)).toBeOnTheScreen();

    // The button's test ID carries the whole name although the row shows it cut, and the app state
    // must receive the whole name too.
    await fireEvent.press(screen.getByTestId(`customer-select-${longName}`));
    expect(appState.selectedCustomerCompany).toBe(longName);
    expect(navigation.routes().map((r) => [r.name, r.params])).toEqual([
      ['NavBarPage', { initialPage: 'mycartScreen', wfTransition: 'fade0' }],
    ]);
  });

  it('the back arrow returns to the cart and leaves the chosen company as it was', async () => {
    searchCall.mockResolvedValue(reply(customers, 200));
    const { appState, navigation } = await openCustomerSearch();
    // Set after opening, so the check below covers what the back arrow itself does to an earlier
    // choice.
    appState.selectedCustomerCompany = 'Maréchal Carpentry';
    await fireEvent.press(screen.getByTestId('customer-search-app-bar-back'));
    expect(appState.selectedCustomerCompany).toBe('Maréchal Carpentry');
    expect(navigation.routeNames()).toEqual(['NavBarPage']);
  });

  // Both bodies come with status 200: a successful reply without usable rows gives the
  // placeholder, even when it is an object and not a list.
  it.each([
    ['an empty list', []],
    ['an error object', { message: 'Not found' }],
  ])('shows the empty placeholder for %s', async (_, body) => {
    searchCall.mockResolvedValue(reply(body, 200));
    await openCustomerSearch();
    expect(screen.getByText('Please type above to search')).toBeOnTheScreen();
  });

  it.each([
    ['no reply', reply(undefined, -1)],
    ['a server error', reply(undefined, 500)],
  ])(
    'shows the failed state, not the placeholder, for %s; "Retry" searches again',
    async (_, failure) => {
      const replies = manualReplies(searchCall);
      await openCustomerSearch();
      // Passes the row's body and status on to the held request, so -1 and 500 go through the same
      // path as a real failure.
      await replies.reply(0, failure.jsonBody, failure.statusCode);
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.queryByText('Please type above to search')).toBeNull();

      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      // "Retry" repeats the current term, here still the empty one from opening, and does not need
      // a key press.
      expect(replies.args).toEqual([{ searchTerm: '' }, { searchTerm: '' }]);
      await replies.replyLatest(customers);
      expect(screen.getByText('Maréchal Carpentry')).toBeOnTheScreen();
    },
  );

  it('sends one search per pause, 200 ms after the last key; submit sends it at once', async () => {
    searchCall.mockResolvedValue(reply(customers, 200));
    productSearchCall.mockResolvedValue(reply([], 200));
    await openCustomerSearch();
    // Forgets the search sent on opening but keeps the answer, so the counts below start from the
    // typing.
    searchCall.mockClear();

    // A key every 150 ms restarts the 200 ms wait each time. After the loop 150 ms have passed
    // since "mar", so nothing is sent yet; the next 50 ms complete the pause and send that term
    // alone.
    for (const text of ['m', 'ma', 'mar']) {
      await fireEvent.changeText(field(), text);
      await act(() => jest.advanceTimersByTime(150));
    }
    expect(searchCall).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(50));
    expect(termsOf(searchCall)).toEqual([{ searchTerm: 'mar' }]);

    await fireEvent.changeText(field(), 'mare');
    await fireEvent(field(), 'submitEditing');
    expect(termsOf(searchCall).at(-1)).toEqual({ searchTerm: 'mare' });
    // The product search is called once, with the submitted term: the pause that sent "mar"
    // reached the customer search only.
    expect(termsOf(productSearchCall)).toEqual([{ searchTerm: 'mare' }]);
    // Typing "mare" had also started a wait. Letting it run out shows that submitting left no
    // second search behind: the total stays at two, "mar" and "mare".
    await act(() => jest.advanceTimersByTime(1000));
    expect(searchCall).toHaveBeenCalledTimes(2);
  });

  it('the clear control shows after a search for a text and sends the empty search at once', async () => {
    searchCall.mockResolvedValue(reply(customers, 200));
    await openCustomerSearch();
    await fireEvent.changeText(field(), 'port');
    // The control follows the last search and not the typed text, so it is missing until the pause
    // has passed and "port" was sent.
    expect(screen.queryByTestId('customer-search-field-clear')).toBeNull();
    await act(() => jest.advanceTimersByTime(200));
    searchCall.mockClear();

    await fireEvent.press(screen.getByTestId('customer-search-field-clear'));
    // No time is advanced after the press, so the empty search did not go through the 200 ms wait.
    expect(termsOf(searchCall)).toEqual([{ searchTerm: '' }]);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('customer-search-field-clear')).toBeNull();
  });

  it("shows only the latest search's reply, whatever order the replies come in", async () => {
    const replies = manualReplies(searchCall);
    await openCustomerSearch();
    await fireEvent.changeText(field(), 'mar');
    await act(() => jest.advanceTimersByTime(200));
    await fireEvent.changeText(field(), 'port');
    await act(() => jest.advanceTimersByTime(200));
    expect(replies.args).toEqual([
      { searchTerm: '' },
      { searchTerm: 'mar' },
      { searchTerm: 'port' },
    ]);

    // The replies arrive newest first. The two late ones both contain "Maréchal Carpentry", so
    // that name would appear if an outdated reply were allowed to replace the result for "port".
    await replies.reply(2, [{ company: longName }]);
    await replies.reply(1, [{ company: 'Maréchal Carpentry' }]);
    await replies.reply(0, customers);
    expect(screen.getByText(`${longName.slice(0, 30)}…`)).toBeOnTheScreen();
    expect(screen.queryByText('Maréchal Carpentry')).toBeNull();
  });

  it('a message opens it for staff and management only', () => {
    const { openableBy } = pageBuilderMap.get('customerSearch')!;
    // A route without `openableBy` would count as open to everyone through `?? true`. The three
    // false results, one for the empty group, therefore also prove that the route has such a rule.
    expect(['1357', '1363', '2', '7643', ''].map((group) => openableBy?.(group) ?? true)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
