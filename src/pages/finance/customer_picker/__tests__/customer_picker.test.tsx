/*
 * Opens the six customer picker pages by route name, with the two customer requests replaced by
 * spies, and checks where each control leads and what the pages show for full, empty, failed and
 * late replies. `openPicker` gives both spies the same answer and lets it arrive; a control is
 * then pressed and `stack` reads the outcome from the navigator. Timers are fake, so typing pauses
 * and delayed steps move on only when a test advances the clock. The tests in the second group set
 * up their own replies and call `openRoute` directly.
 */
import { Text } from 'react-native';

import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { manualReplies, openRoute, reply } from '../../../../../jest/test_utils';
import {
  NRgetAllCustomersCall,
  NRsearchAllCustomersCall,
} from '../../../../backend/api_requests/api_calls';
import { navigationRef, type RouteScreens } from '../../../../wren_fold/navigation';

jest.useFakeTimers();

/**
 * The spies sit on the shared call objects, so a page that runs `NRgetAllCustomersCall.call(...)`
 * reaches the spy without being handed it.
 */
const allCustomers = jest.spyOn(NRgetAllCustomersCall, 'call');
const searchCustomers = jest.spyOn(NRsearchAllCustomersCall, 'call');

// Drops the calls and answers of the test before, so that call counts and argument lists start
// empty.
beforeEach(() => {
  allCustomers.mockReset();
  searchCustomers.mockReset();
});

const thirty = 'Quincaillerie Centrale de Port'; // 30 units
const thirtyOne = 'Quincaillerie Centrale du Port.'; // 31 units
// The emoji's two units stand at 30 and 31: a cut at 30 would split it.
const emojiAcross = 'Rose-Hill Outillage & Fixings 🔧 Ltd';

/**
 * The first entry matters: `pickControl` takes the first row, so its `wooid` 57 comes back as the
 * text '57' in the expected params.
 */
const customers = [
  { company: 'Ramdin Builders Ltd', wooid: 57 },
  { company: thirty, wooid: 70 },
  { company: thirtyOne, wooid: 71 },
  { company: emojiAcross, wooid: 72 },
];

function StandIn() {
  return <Text>next page</Text>;
}

// The flows' next pages, so that a pick lands on a page of its own.
const nextPages: RouteScreens = {
  creditNoteCompanyOrders: StandIn,
  paymentRegister: StandIn,
  soaDetail: StandIn,
};

/**
 * `isList` tells the two kinds of page apart by the "List" or "Search" ending, so a route added
 * here has to keep to it.
 */
type PickerRoute =
  | 'creditNoteCompanyList'
  | 'creditNoteCompanySearch'
  | 'paymentCompanyList'
  | 'paymentCompanySearch'
  | 'soaCompanyList'
  | 'soaCompanySearch';

/**
 * Both requests get the same answer, so the caller need not say which one the page makes.
 * Advancing by 0 ms lets the resolved reply reach the page before the test looks at it.
 */
async function openPicker(name: PickerRoute, answer = reply(customers, 200)) {
  allCustomers.mockResolvedValue(answer);
  searchCustomers.mockResolvedValue(answer);
  const rendered = await openRoute(name, [], { user: { LoggedGroup: '1363' }, screens: nextPages });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

const isList = (name: PickerRoute) => name.endsWith('List');
const pickControl = (name: PickerRoute) =>
  screen.getAllByTestId(isList(name) ? 'company-list-row' : 'company-search-select')[0];

/** The stack, bottom to top, as route names with the params each was given. */
function stack() {
  // A route without params becomes a one-element array, which is why the bottom page is expected
  // as plain `['TestHost']`.
  return navigationRef
    .getRootState()!
    .routes.map((route) => (route.params ? [route.name, route.params] : [route.name]));
}

type Control = 'back' | 'search' | 'pick';
const host = ['TestHost'];

describe('the customer pickers', () => {
  // Each row gives a page, a control and the whole stack afterwards. An expected stack without
  // `host` means the control replaced everything; one that still starts with `host` and the picker
  // means it pushed on top. For example, the credit note list's search leaves one page, while the
  // payment list's search leaves three.
  it.each<[PickerRoute, Control, unknown[]]>([
    [
      'creditNoteCompanyList',
      'back',
      [['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }]],
    ],
    ['creditNoteCompanyList', 'search', [['creditNoteCompanySearch', { wfTransition: 'default' }]]],
    [
      'creditNoteCompanyList',
      'pick',
      [
        host,
        ['creditNoteCompanyList', { wfTransition: 'default' }],
        ['creditNoteCompanyOrders', { userId: '57', wfTransition: 'default' }],
      ],
    ],
    ['creditNoteCompanySearch', 'back', [['creditNoteCompanyList', { wfTransition: 'default' }]]],
    [
      'creditNoteCompanySearch',
      'pick',
      [
        host,
        ['creditNoteCompanySearch', { wfTransition: 'default' }],
        ['creditNoteCompanyOrders', { userId: '57', wfTransition: 'fade0' }],
      ],
    ],
    ['paymentCompanyList', 'back', [host]],
    [
      'paymentCompanyList',
      'search',
      [
        host,
        ['paymentCompanyList', { wfTransition: 'default' }],
        ['paymentCompanySearch', { wfTransition: 'default' }],
      ],
    ],
    [
      'paymentCompanyList',
      'pick',
      [
        host,
        ['paymentCompanyList', { wfTransition: 'default' }],
        ['paymentRegister', { paymentCompany: '57', wfTransition: 'default' }],
      ],
    ],
    ['paymentCompanySearch', 'back', [host]],
    [
      'paymentCompanySearch',
      'pick',
      [
        host,
        ['paymentCompanySearch', { wfTransition: 'default' }],
        ['paymentRegister', { paymentCompany: '57', wfTransition: 'fade0' }],
      ],
    ],
    [
      'soaCompanyList',
      'back',
      [['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }]],
    ],
    [
      'soaCompanyList',
      'search',
      [
        host,
        ['soaCompanyList', { wfTransition: 'default' }],
        ['soaCompanySearch', { wfTransition: 'fade0' }],
      ],
    ],
    [
      'soaCompanyList',
      'pick',
      [
        host,
        ['soaCompanyList', { wfTransition: 'default' }],
        ['soaDetail', { companyid: '57', wfTransition: 'default' }],
      ],
    ],
    [
      'soaCompanySearch',
      'back',
      [
        host,
        ['soaCompanySearch', { wfTransition: 'default' }],
        ['soaCompanyList', { wfTransition: 'default' }],
      ],
    ],
    ['soaCompanySearch', 'pick', [['soaDetail', { companyid: '57', wfTransition: 'fade0' }]]],
  ])('%s: %s leaves the stack %j', async (name, control, expected) => {
    await openPicker(name);
    // The finders are functions and only the one asked for runs: `getByLabelText` throws when
    // nothing matches, and the search pages' app bar has no search icon.
    const target = {
      back: () => screen.getByLabelText('Back'),
      search: () => screen.getByLabelText('Search'),
      pick: () => pickControl(name),
    }[control]();
    // A second tap, before the first one's page is on top, opens nothing more.
    await fireEvent.press(target);
    await fireEvent.press(target);
    // The stack is read only after 400 ms, so that a page opened late by the second tap would show
    // up in it too.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(stack()).toEqual(expected);
  });

  // Both picks push, so the picker stays beneath and can be returned to. If its guard stayed set
  // after the return, the second pick would open nothing and the stack would end at the picker,
  // with two entries instead of three.
  it.each<PickerRoute>(['creditNoteCompanyList', 'paymentCompanySearch'])(
    '%s opens the next page again once it is back on top',
    async (name) => {
      await openPicker(name);
      await fireEvent.press(pickControl(name));
      await act(() => jest.advanceTimersByTimeAsync(400));
      await act(async () => navigationRef.goBack());
      await act(() => jest.advanceTimersByTimeAsync(400));
      await fireEvent.press(pickControl(name));
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(stack().map(([route]) => route)).toEqual(['TestHost', name, expect.any(String)]);
    },
  );

  it('the payment list alone on the stack has no back arrow; the others keep theirs', async () => {
    for (const name of ['paymentCompanyList', 'soaCompanyList'] as const) {
      await openPicker(name);
      // The reset removes the host, leaving the picker with no page beneath. The payment list's
      // back is the automatic one, which needs such a page; the statement list brings its own
      // arrow.
      await act(async () => navigationRef.reset({ index: 0, routes: [{ name }] }));
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('company-list-app-bar-back') !== null).toBe(
        name !== 'paymentCompanyList',
      );
    }
  });

  it('the list shows every name whole; the search cuts them after 30 units, never inside an emoji', async () => {
    await openPicker('soaCompanyList');
    // A text query matches the whole string, so a shortened name would fail here.
    for (const { company } of customers) expect(screen.getByText(company)).toBeOnTheScreen();

    await openPicker('soaCompanySearch');
    expect(screen.getByText(thirty)).toBeOnTheScreen();
    // 31 units lose the last one, the full stop, and gain the ellipsis; the name of exactly 30
    // above stays as it is.
    expect(screen.getByText(`${thirtyOne.slice(0, 30)}…`)).toBeOnTheScreen();
    expect(screen.getByText('Rose-Hill Outillage & Fixings …')).toBeOnTheScreen();
  });

  it('with an empty list the list has no rows and the search shows the placeholder', async () => {
    await openPicker('paymentCompanyList', reply([], 200));
    expect(screen.queryAllByTestId('company-list-row')).toHaveLength(0);
    // Tells an empty answer from a failed one: no rows alone would fit both.
    expect(screen.queryByTestId('read-failed')).toBeNull();

    await openPicker('paymentCompanySearch', reply([], 200));
    expect(screen.getByText('Please type above to search')).toBeOnTheScreen();
  });

  it.each([
    ['an error object', { ok: false, error: 'Down' }, 500],
    ['no reply', undefined, -1],
  ])(
    'with %s the list and the search show the failed read, never an empty list',
    async (_, body, status) => {
      await openPicker('paymentCompanyList', reply(body, status));
      expect(screen.queryAllByTestId('company-list-row')).toHaveLength(0);
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
      // The spy's count runs on through the test, and the list fetches on every build, so the
      // retry is measured against the count just before it.
      const asked = allCustomers.mock.calls.length;
      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(allCustomers).toHaveBeenCalledTimes(asked + 1);

      await openPicker('paymentCompanySearch', reply(body, status));
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      // The placeholder stands for a search that found nothing, so showing it here would pass a
      // failure off as an empty result.
      expect(screen.queryByText('Please type above to search')).toBeNull();
    },
  );
});

describe('the customer search', () => {
  const field = () => screen.getByTestId('company-search-field');

  it('searches "" on opening, then once per pause with the whole text; only the latest reply shows', async () => {
    // Holds each reply until the test gives it, by the number of its call: 0 is the search on
    // opening, 1 the one for "ram".
    const replies = manualReplies(searchCustomers);
    await openRoute('creditNoteCompanySearch', [], {
      user: { LoggedGroup: '1357' },
      screens: nextPages,
    });
    expect(replies.args).toEqual([{ searchTerm: '' }]);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();

    // Each letter restarts the wait. The three steps of 150 ms make 450 ms in all, yet no pause is
    // long enough; 50 ms more brings the pause after "ram" to 200 ms and the search goes out.
    for (const text of ['r', 'ra', 'ram']) {
      await fireEvent.changeText(field(), text);
      await act(() => jest.advanceTimersByTimeAsync(150));
    }
    expect(replies.args).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(replies.args).toEqual([{ searchTerm: '' }, { searchTerm: 'ram' }]);
    expect(screen.getByTestId('company-search-field-clear')).toBeOnTheScreen();

    // The replies come in the wrong order on purpose: the older one, with all four customers,
    // arrives last and must not replace the single match.
    await replies.reply(1, [customers[0]]);
    await replies.reply(0, customers);
    expect(screen.getAllByTestId('company-search-row')).toHaveLength(1);
    expect(screen.getByText('Ramdin Builders Ltd')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Clear'));
    // No time is advanced after the press, so clearing searches at once instead of waiting for a
    // pause.
    expect(replies.args.at(-1)).toEqual({ searchTerm: '' });
    await replies.replyLatest([]);
    expect(screen.getByText('Please type above to search')).toBeOnTheScreen();
  });

  // The id is read as text, so a missing one becomes the word "null" and not an absent param; the
  // payment page has to refuse that word itself.
  it('a customer without a shop id is handed on as "null"', async () => {
    searchCustomers.mockResolvedValue(reply([{ company: 'No Id Ltd' }], 200));
    await openRoute('paymentCompanySearch', [], {
      user: { LoggedGroup: '1363' },
      screens: nextPages,
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(screen.getByTestId('company-search-select'));
    expect(navigationRef.getRootState()!.routes.at(-1)?.params).toEqual({
      paymentCompany: 'null',
      wfTransition: 'fade0',
    });
  });
});
