/*
 * Drives the two order pages of the credit-note flow through real routes, with the four server
 * calls replaced by spies. Each test sets the replies it needs, opens a route, presses by test id,
 * and then checks the calls' arguments, the dialogs shown or the navigation stack. Time is faked,
 * so nothing delayed by a timer happens until settle moves the clock. The issue page takes its
 * order from the app state, which openIssuePage fills after opening the route.
 */
import { Text } from 'react-native';

import {
  closeDialogWith,
  manualReplies,
  measureDropDownFields,
  openRoute,
  reply,
  shownDialog,
} from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import {
  NRcreditNoteAddCall,
  NRcreditNoteSubmitCall,
  NRwooOrdersByCustomerCall,
  NRwooOrdersByIdCall,
} from '../../../../backend/api_requests/api_calls';
import { navigationRef } from '../../../../wren_fold/navigation';

jest.useFakeTimers();

measureDropDownFields();

const byCustomer = jest.spyOn(NRwooOrdersByCustomerCall, 'call');
const byId = jest.spyOn(NRwooOrdersByIdCall, 'call');
const addLine = jest.spyOn(NRcreditNoteAddCall, 'call');
const submit = jest.spyOn(NRcreditNoteSubmitCall, 'call');

// The spies live for the whole module, so without this reset one test's calls and replies would
// leak into the next and break checks such as toHaveBeenCalledTimes(1).
beforeEach(() => {
  for (const spy of [byCustomer, byId, addLine, submit]) spy.mockReset();
});

const drill = {
  id: 8081,
  product_id: 3101,
  name: 'Drill',
  sku: 'KD-3101',
  quantity: 3,
  total: '1878.00',
};
const saw = {
  id: 8082,
  product_id: 3102,
  name: 'Saw',
  sku: 'KD-3102',
  quantity: 2,
  total: '900.00',
};
/**
 * The order's total stays 2778.00 whatever lines are passed: it is the sum of the drill's 1878.00
 * and the saw's 900.00, and does not follow a shorter list.
 */
const order = (lines: unknown[], id = 4125) => ({
  id,
  customer_id: 59,
  status: 'processing',
  date_created: '2025-03-01T10:00:00',
  total: '2778.00',
  billing: { company: 'Chung Plumbing & Tiling' },
  shipping: {
    first_name: 'Li',
    last_name: 'Chung',
    company: 'Chung',
    address_1: '3 Rue',
    city: 'Curepipe',
  },
  line_items: lines,
});

/**
 * Takes the place of the customer list screen, so the back-arrow test needs no customer replies.
 */
function StandIn() {
  return <Text>customer list</Text>;
}

/**
 * Name and parameters of each route, bottom of the stack first; the parameters include the
 * wfTransition that navigation adds.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);

/**
 * The async timer call also lets promise callbacks run between timers, so mocked replies land, and
 * act applies the state updates they cause.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

async function openIssuePage(selectedOrderId = '4125') {
  const rendered = await openRoute('creditNoteSelectedOrder', [{ companyid: '59' }], {
    user: {
      LoggedGroup: '1363',
      userid: 12,
    },
  });
  // The order is chosen after the page has opened, so the page rebuilds with the new id. That is
  // why the order request is checked on its last call and not its first.
  await act(async () =>
    rendered.appState.update(() => (rendered.appState.selectedOrderId = selectedOrderId)),
  );
  await settle();
  return rendered;
}

/** "Confirm", the button: the submit's dialog has the same title. */
async function pressConfirm() {
  // The dialog's title is matched before its button, so the last match is the one to press.
  await fireEvent.press(within(screen.getByTestId('alert-dialog')).getAllByText('Confirm').at(-1)!);
}

/**
 * The first press opens the line's quantity field; the second picks an entry, whose test id is the
 * quantity itself, such as "2".
 */
async function pick(index: number, qty: string) {
  await fireEvent.press(screen.getByTestId(`credit-qty-${index}`));
  await fireEvent.press(screen.getByTestId(qty));
}

async function addPicked(index: number) {
  await fireEvent.press(screen.getByTestId(`credit-qty-${index}-add`));
  await closeDialogWith('Confirm');
}

describe('"Choose Order"', () => {
  it('opens a tapped order once, stored as the selected one, for its customer', async () => {
    byCustomer.mockResolvedValue(reply([order([drill], 4125), order([saw], 4116)], 200));
    // A promise that never settles keeps the opened page waiting for its order, so this test
    // depends on the navigation alone.
    byId.mockReturnValue(new Promise(() => {}));
    const { appState } = await openRoute('creditNoteCompanyOrders', [{ userId: '59' }], {
      user: {
        LoggedGroup: '1363',
      },
    });
    await settle();
    expect(byCustomer.mock.calls[0][0]).toEqual({ customerId: '59' });
    expect(screen.getAllByTestId('choose-order-card')).toHaveLength(2);

    // The second card is used, so opening the first order by mistake would fail the id check. The
    // element is kept in a variable to press the very same box twice.
    const box = screen.getAllByTestId('choose-order-card-open')[1];
    await fireEvent.press(box);
    await fireEvent.press(box);
    await settle();
    // The reply's numeric id 4116 is stored as text.
    expect(appState.selectedOrderId).toBe('4116');
    // slice(1) leaves out the TestHost route at the bottom. One creditNoteSelectedOrder entry
    // after two presses shows that the second press was dropped.
    expect(stack().slice(1)).toEqual([
      ['creditNoteCompanyOrders', { userId: '59', wfTransition: 'default' }],
      ['creditNoteSelectedOrder', { companyid: '59', wfTransition: 'slideRight300' }],
    ]);
  });

  it('its back arrow pushes a new customer list over it', async () => {
    byCustomer.mockResolvedValue(reply([], 200));
    await openRoute('creditNoteCompanyOrders', [{ userId: '59' }], {
      user: { LoggedGroup: '1363' },
      screens: {
        creditNoteCompanyList: StandIn,
      },
    });
    await fireEvent.press(screen.getByTestId('choose-order-app-bar-back'));
    await settle();
    expect(stack().map(([name]) => name)).toEqual([
      'TestHost',
      'creditNoteCompanyOrders',
      'creditNoteCompanyList',
    ]);
  });
});

describe('"Issue Credit Note"', () => {
  it('submits once confirmed; "Credit note created" only once the server took it, then the account tab', async () => {
    // Months count from 0 in Date, so this is 5 March 2025, which the submit must send day first
    // and without padding as "5/3/2025".
    jest.setSystemTime(new Date(2025, 2, 5, 16, 0));
    byId.mockResolvedValue(reply([order([drill, saw])], 200));
    // Holds the submit's reply back until the test releases it, which makes the state between
    // sending and answer visible.
    const replies = manualReplies(submit);
    await openIssuePage();
    expect(byId.mock.calls.at(-1)![0]).toEqual({ orderId: '4125' });

    await fireEvent.press(screen.getByTestId('credit-note-submit'));
    expect(shownDialog()).toEqual([
      'Confirm',
      'I confirm that all items added are due to be issued a credit note',
      'Cancel',
      'Confirm',
    ]);
    await pressConfirm();
    expect(replies.args).toEqual([
      { companyId: '59', creditNoteDate: '5/3/2025', orderId: '4125', userId: '12' },
    ]);
    // The request is out but unanswered here, so no success message may show yet.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await replies.reply(0, { ok: true, credit_note: 'CN-00001' }, 201);
    expect(shownDialog()).toEqual(['Credit Note', 'Credit note created', 'Ok']);
    await closeDialogWith('Ok');
    await settle();
    // The whole stack is compared: TestHost and the issue page are both gone, leaving no way back
    // to the submitted note.
    expect(stack()).toEqual([['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }]]);
  });

  it('a refused submit shows the "Error" dialog and the page stays; "Cancel" sends nothing', async () => {
    byId.mockResolvedValue(reply([order([drill])], 200));
    submit.mockResolvedValue(
      reply({ ok: false, error: 'No credit note lines have been added.' }, 400),
    );
    await openIssuePage();
    // The cancelled round comes first, while the spy has no calls, and the same button must then
    // still work for the confirmed round.
    await fireEvent.press(screen.getByTestId('credit-note-submit'));
    await closeDialogWith('Cancel');
    expect(submit).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('credit-note-submit'));
    await pressConfirm();
    expect(shownDialog()).toEqual(['Error', 'No credit note lines have been added.', 'Ok']);
    await closeDialogWith('Ok');
    await settle();
    expect(stack().map(([name]) => name)).toEqual(['TestHost', 'creditNoteSelectedOrder']);
  });

  it('ignores "Submit Credit Note" while an add is waiting for its reply, and submits once it is in', async () => {
    byId.mockResolvedValue(reply([order([drill, saw])], 200));
    const adds = manualReplies(addLine);
    submit.mockResolvedValue(reply({ ok: true }, 201));
    await openIssuePage();
    await pick(0, '2');
    await addPicked(0);
    expect(adds.args).toHaveLength(1);

    // The add is confirmed but its reply is still held back, so this press must neither open a
    // dialog nor send the submit.
    await fireEvent.press(screen.getByTestId('credit-note-submit'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(submit).not.toHaveBeenCalled();

    await adds.reply(0, { ok: true, lines: 1 });
    await closeDialogWith('Ok'); // "Added to credit note."
    await fireEvent.press(screen.getByTestId('credit-note-submit'));
    await pressConfirm();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('keeps a pick with its line when a later reply lists the lines in another order', async () => {
    byId.mockResolvedValue(reply([order([drill, saw])], 200));
    const { appState } = await openIssuePage();
    await pick(0, '2');
    expect(within(screen.getByTestId('credit-qty-0')).getByText('2')).toBeOnTheScreen();

    byId.mockResolvedValue(reply([order([saw, drill])], 200));
    // An update that changes nothing still rebuilds the page, which asks for the order again and
    // receives the swapped lines.
    await act(async () => appState.update(() => {}));
    await settle();
    expect(
      within(screen.getAllByTestId('credit-note-line')[1]).getByText('Drill'),
    ).toBeOnTheScreen();
    // The row test ids follow the place while the pick follows the line id: the drill's "2" moves
    // from place 0 to place 1, and the saw, now at place 0, still shows the "qty" hint.
    expect(within(screen.getByTestId('credit-qty-1')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('credit-qty-0')).getByText('qty')).toBeOnTheScreen();
  });

  it('with no order chosen asks for none and shows an empty page', async () => {
    await openIssuePage('');
    expect(byId).not.toHaveBeenCalled();
    expect(screen.queryByTestId('credit-note-submit')).toBeNull();
  });
});
