/*
 * Opens the two statement routes with both backend calls replaced by spies, and checks what is
 * asked, what is shown and where the arrow leads. Tests either let the spies answer at once or
 * hold the replies and release them one by one, which makes the states in between visible. Time is
 * faked, so pending work moves on only when a test advances the clock or a helper does. Each test
 * must set its answers before it opens a route, because the page asks while it builds.
 */
import { Text } from 'react-native';

import { manualReplies, openRoute, reply } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import {
  NRgetStatementBalanceCall,
  NRgetStatementOfAccountCall,
} from '../../../../backend/api_requests/api_calls';
import { decodeJson } from '../../../../wren_fold/json_text';
import { navigationRef } from '../../../../wren_fold/navigation';

jest.useFakeTimers();

/**
 * The page calls these same shared objects, so replacing `call` on them reaches it without passing
 * anything in.
 */
const balanceCall = jest.spyOn(NRgetStatementBalanceCall, 'call');
const statementCall = jest.spyOn(NRgetStatementOfAccountCall, 'call');

// Drops the answers and the recorded calls of the test before, so no test may count on another's
// replies.
beforeEach(() => {
  balanceCall.mockReset();
  statementCall.mockReset();
});

/**
 * Takes the customer list's place in the back test, which only needs a route of that name to land
 * on.
 */
function ListStandIn() {
  return <Text>statement customer list</Text>;
}

/**
 * Amounts are texts, one of them negative, so the tests can see that decimals and sign reach the
 * screen unchanged.
 */
const entries = [
  { TransactDate: '02/03/2025', Notes: 'Invoice for order #4116', Val: '1250.00' },
  { TransactDate: '04/03/2025', Notes: 'Cash payment', Val: '-300.00' },
];

/** The reply of a JSON text (so 12500.0 keeps its fraction). */
const jsonReply = (json: string, status = 200) => reply(decodeJson(json), status);

/** Both sections' requests in one list, in the order they went out. */
function answerInOrder() {
  // Both mocks push to this one array. Each spy's own call list could not show which of the two
  // requests went first.
  const sent: string[] = [];
  balanceCall.mockImplementation(async ({ customerId }) => {
    sent.push(`balance ${String(customerId)}`);
    return jsonReply('[{"Bal": "31373.50"}]');
  });
  statementCall.mockImplementation(async ({ customerId }) => {
    sent.push(`statement ${String(customerId)}`);
    return jsonReply(JSON.stringify(entries));
  });
  return sent;
}

const shownTexts = () => screen.getAllByText(/./).map((node) => String(node.props.children));

/**
 * The async advance also lets promises resolve between timers, and `act` applies the state updates
 * they cause before the test reads the screen.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

describe('the statement pages', () => {
  it('soaDetail asks for the balance, then the entries, and shows them as sent', async () => {
    const sent = answerInOrder();
    await openRoute('soaDetail', [{ companyid: '57' }], { user: { LoggedGroup: '1363' } });
    await settle();
    // The exact list also rules out a second round of requests while the page settles.
    expect(sent).toEqual(['balance 57', 'statement 57']);
    // Cuts off the texts before the heading. If the heading were missing, `indexOf` would give -1
    // and the slice only the last text, so the comparison would still fail.
    const texts = shownTexts();
    expect(texts.slice(texts.indexOf('Balance Due'))).toEqual([
      'Balance Due',
      'Rs. 31373.50',
      '02/03/2025',
      'Invoice for order #4116',
      'Rs. 1250.00',
      '04/03/2025',
      'Cash payment',
      'Rs. -300.00',
    ]);
  });

  it('its entries, which hold nothing to focus, are a keyboard stop of their own to scroll', async () => {
    answerInOrder();
    await openRoute('soaDetail', [{ companyid: '57' }], { user: { LoggedGroup: '1363' } });
    await settle();
    expect(screen.getByTestId('statement-entries')).toHaveProp('focusable', true);
  });

  it("keeps a long date, description and amount on one line of the entry's card each", async () => {
    const long = 'x'.repeat(10000);
    balanceCall.mockResolvedValue(jsonReply('[{"Bal": "1.00"}]'));
    statementCall.mockResolvedValue(
      jsonReply(JSON.stringify([{ TransactDate: long, Notes: `Cash payment ${long}`, Val: long }])),
    );
    await openRoute('soaDetail', [{ companyid: '57' }], { user: { LoggedGroup: '1363' } });
    await settle();
    for (const text of [long, `Cash payment ${long}`, `Rs. ${long}`]) {
      expect(screen.getByText(text).props.numberOfLines).toBe(1);
    }
    // The amount is aligned to the card's end and so takes the width of its own text. Without this
    // limit a long one would outgrow the card instead of being cut.
    expect(screen.getByText(`Rs. ${long}`)).toHaveStyle({ maxWidth: '100%' });
  });

  it('shows one amount per balance item: "0" for an empty text, none without a balance', async () => {
    balanceCall.mockResolvedValue(
      jsonReply('[{"Bal": "12.50"}, {"Bal": ""}, {}, {"Bal": 12500.0}]'),
    );
    statementCall.mockResolvedValue(jsonReply('[]'));
    await openRoute('soaDetail', [{ companyid: '57' }], { user: { LoggedGroup: '1357' } });
    await settle();
    // Four items give three children: `{}` has no balance and renders nothing, while the empty
    // text counts as "0". The unquoted 12500.0 keeps its fraction because `jsonReply` uses
    // `decodeJson`; `JSON.parse` would yield 12500.
    expect(screen.getByTestId('statement-balances').children).toHaveLength(3);
    for (const amount of ['Rs. 12.50', 'Rs. 0', 'Rs. 12500.0']) {
      expect(screen.getByText(amount)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Rs. null')).toBeNull();
  });

  it('shows the loaders until each reply, and a failed section as failed beside the other', async () => {
    // Held replies are addressed by request number: 0 is the first request of that spy, 1 the one
    // after "Retry".
    const balances = manualReplies(balanceCall);
    const statements = manualReplies(statementCall);
    await openRoute('soaDetail', [{ companyid: '57' }], { user: { LoggedGroup: '1363' } });
    expect(screen.getAllByTestId('three-dot-loader')).toHaveLength(2);

    // The entries fail first although they were asked for second, which shows that neither section
    // waits for the other.
    await statements.reply(0, undefined, -1);
    expect(screen.getAllByTestId('three-dot-loader')).toHaveLength(1);
    expect(screen.queryAllByTestId('statement-entry')).toHaveLength(0);
    expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
    await balances.reply(0, [{ Bal: '' }]);
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.getByText('Balance Due')).toBeOnTheScreen();
    expect(screen.getByText('Rs. 0')).toBeOnTheScreen();

    // "Retry" asks for both again; the entries then show under the balance.
    await fireEvent.press(screen.getByTestId('read-failed-retry'));
    // Request 1 exists only if "Retry" asked again, so answering it on both spies proves that the
    // balance, which had not failed, was fetched anew too.
    await statements.reply(1, [{ TransactDate: '2025-03-01', Notes: 'Invoice', Val: '10.00' }]);
    await balances.reply(1, [{ Bal: '25.00' }]);
    expect(screen.getAllByTestId('statement-entry')).toHaveLength(1);
    expect(screen.getByText('Rs. 25.00')).toBeOnTheScreen();
  });

  it('soaDetail: its arrow leaves a fresh customer list alone', async () => {
    answerInOrder();
    await openRoute('soaDetail', [{ companyid: '57' }], {
      user: { LoggedGroup: '1363' },
      screens: {
        soaCompanyList: ListStandIn,
      },
    });
    await fireEvent.press(screen.getByTestId('statement-app-bar-back'));
    await settle();
    // A single route means the statement page was replaced, not covered by the list.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['soaCompanyList']);
  });

  it('soaDetail without a customer asks for "null"', async () => {
    const sent = answerInOrder();
    await openRoute('soaDetail', [{}], { user: { LoggedGroup: '1363' } });
    await settle();
    // The page passes null for the missing parameter, and the helper's `String` makes it the word
    // "null" in this list.
    expect(sent).toEqual(['balance null', 'statement null']);
  });

  // The id 0 is falsy, so its row guards against treating a stored 0 as no id at all.
  it.each([
    [57, '57'],
    [0, '0'],
  ])(
    'statementOfAccount for the stored id %j asks for %j; its arrow leads to the account tab',
    async (userid, asked) => {
      const sent = answerInOrder();
      await openRoute('statementOfAccount', [], { user: { LoggedGroup: '336', userid } });
      await settle();
      expect(sent).toEqual([`balance ${asked}`, `statement ${asked}`]);
      await fireEvent.press(screen.getByTestId('statement-app-bar-back'));
      await settle();
      expect(navigationRef.getRootState()!.routes.map((r) => [r.name, r.params])).toEqual([
        ['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }],
      ]);
    },
  );
});
