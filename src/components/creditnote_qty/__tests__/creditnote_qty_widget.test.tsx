/*
 * Exercises the quantity options and the add of one order line to the credit note, with the API
 * call replaced by a spy so that no request leaves the tests. The widget tests render a line,
 * mostly pick a quantity, press the add icon, then read the open dialog and close it by its
 * button. Closing matters, because the add waits on the dialog's answer before it goes on to the
 * request. Replies come either at once from the mock or when a test releases them, which makes the
 * state between request and reply visible.
 */
import {
  closeDialogWith,
  manualReplies,
  measureDropDownFields,
  reply,
  setup,
  shownDialog,
} from '../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../jest/testing_library';
import { NRcreditNoteAddCall } from '../../../backend/api_requests/api_calls';
import glyphMap from '../../../wren_fold/icon_glyphs.json';
import { CreditNoteAdds } from '../credit_note_adds';
import { creditQtyOptions } from '../credit_qty_options';
import { CreditnoteQtyWidget, type CreditnoteQtyWidgetProps } from '../creditnote_qty_widget';

jest.useFakeTimers();

measureDropDownFields();

/**
 * One spy serves the whole file, so its recorded calls and set replies are dropped before each
 * test; otherwise a "not called" check could see an earlier test's request.
 */
const addCall = jest.spyOn(NRcreditNoteAddCall, 'call');
beforeEach(() => addCall.mockReset());

/**
 * With 3 ordered, the drop-down offers "0" to "3", which covers the picks made below.
 */
const line: CreditnoteQtyWidgetProps = {
  paramProductQty: 3,
  paramProductId: 3101,
  paramTotal: '1878.00',
  paramCompanyId: '59',
  paramTotalQty: '3',
  paramProductSku: 'KD-3101',
  paramUserId: '12',
  testID: 'qty',
};

/**
 * `props` is spread last, so an explicit undefined also replaces the value in `line`.
 */
async function openLine(props: Partial<CreditnoteQtyWidgetProps> = {}) {
  return setup(<CreditnoteQtyWidget {...line} {...props} />);
}

/**
 * The list has to be opened first; an option's test id is its quantity text.
 */
async function pick(qty: string) {
  await fireEvent.press(screen.getByTestId('qty'));
  await fireEvent.press(screen.getByTestId(qty));
}

const addIcon = () => screen.getByLabelText('Add to credit note');
/** Whether the add icon shows the check of an added line. */
const showsCheck = () =>
  within(addIcon()).queryByText(String.fromCodePoint(glyphMap.check_box)) !== null;

describe('creditQtyOptions', () => {
  it.each([
    [0, ['0']],
    [5, ['0', '1', '2', '3', '4', '5']],
    [null, []],
    [undefined, []],
    [-2, []],
  ])('for the quantity %j offers %j', (qty, options) => {
    // The list is one longer than the quantity, so 5 gives six options and 0 still gives "0";
    // null, undefined and -2 return early with an empty list.
    expect(creditQtyOptions(qty)).toEqual(options);
  });

  it('offers at most "0" to "9999", whatever the quantity ordered', () => {
    const options = creditQtyOptions(1_000_000);
    // min(1,000,000, 9999) + 1 makes 10,000 entries, as "0" counts too.
    expect(options).toHaveLength(10_000);
    expect(options.at(-1)).toBe('9999');
  });
});

describe('CreditnoteQtyWidget', () => {
  it.each([
    ['nothing picked', null],
    ['"0" picked', '0'],
  ])('with %s refuses before the confirmation and sends nothing', async (_, qty) => {
    await openLine();
    // The string "0" is truthy, so it is really picked; only null leaves the drop-down untouched.
    if (qty) await pick(qty);
    await fireEvent.press(addIcon());
    expect(shownDialog()).toEqual([
      'Confirmation',
      'Choose a quantity of 1 or more to add to the credit note.',
      'Ok',
    ]);
    await closeDialogWith('Ok');
    expect(addCall).not.toHaveBeenCalled();
  });

  it('sends the confirmed pick, says "Added" only after the reply, marks the line, and asks again for a new quantity', async () => {
    // Holds each reply back until `replies.reply` releases it by its index.
    const replies = manualReplies(addCall);
    const adds = new CreditNoteAdds();
    await openLine({ adds });
    await pick('2');
    await fireEvent.press(addIcon());
    expect(shownDialog()).toEqual([
      'Confirmation',
      'Are you sure you want to add to credit note?',
      'Cancel',
      'Confirm',
    ]);
    await closeDialogWith('Confirm');
    // `total` and `totalQuantity` stay those of the whole ordered line, 3 pieces, although only 2
    // are credited.
    expect(replies.args).toEqual([
      {
        productId: 3101,
        quantity: '2',
        total: '1878.00',
        companyId: '59',
        totalQuantity: '3',
        productSku: 'KD-3101',
        userId: '12',
      },
    ]);
    // `track` has counted this request, so the note must not be submitted yet.
    expect(adds.isSettled).toBe(false);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    await replies.reply(0, { ok: true, lines: 1, amount: '1252.00' });
    // `track` lowers its count in `finally`, before the widget goes on to its "Confirmed" dialog.
    expect(adds.isSettled).toBe(true);
    expect(shownDialog()).toEqual(['Confirmed', 'Added to credit note.', 'Ok']);
    await closeDialogWith('Ok');
    // The check needs the added quantity and the pick to be equal, here both "2".
    expect(showsCheck()).toBe(true);

    // The same quantity again sends nothing more.
    await fireEvent.press(addIcon());
    expect(shownDialog()[1]).toBe('This line is already on the credit note with this quantity.');
    await closeDialogWith('Ok');
    expect(replies.args).toHaveLength(1);

    // Another quantity is no longer the one added: confirmed again, it is sent again.
    await pick('3');
    // The added quantity is still "2" while the pick is "3", so the line can be added again.
    expect(showsCheck()).toBe(false);
    await fireEvent.press(addIcon());
    await closeDialogWith('Confirm');
    expect(replies.args.at(-1)).toEqual(expect.objectContaining({ quantity: '3' }));
  });

  it('"Cancel" sends nothing and keeps the pick', async () => {
    await openLine();
    await pick('1');
    await fireEvent.press(addIcon());
    await closeDialogWith('Cancel');
    // Lets pending promise steps run first, so that a request sent just after the dialog closed
    // would be noticed.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(addCall).not.toHaveBeenCalled();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('after a refusal shows the "Error" dialog and keeps the pick, not marked as added', async () => {
    // Status 400 takes the failure path, and the dialog shows the server's own text instead of the
    // general wording.
    addCall.mockResolvedValue(
      reply({ ok: false, error: 'The credited quantity exceeds the quantity ordered.' }, 400),
    );
    await openLine();
    await pick('3');
    await fireEvent.press(addIcon());
    await closeDialogWith('Confirm');
    expect(shownDialog()).toEqual([
      'Error',
      'The credited quantity exceeds the quantity ordered.',
      'Ok',
    ]);
    await closeDialogWith('Ok');
    // The added quantity is set only after a success, so the same pick can be tried again.
    expect(showsCheck()).toBe(false);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('sends the values the line lacks as null', async () => {
    addCall.mockResolvedValue(reply({ ok: true }, 200));
    await openLine({ paramProductId: null, paramCompanyId: undefined });
    await pick('1');
    await fireEvent.press(addIcon());
    await closeDialogWith('Confirm');
    // Both a null and an undefined prop must arrive as null, so the keys stay present in the
    // arguments.
    expect(addCall).toHaveBeenCalledWith(
      expect.objectContaining({ productId: null, companyId: null }),
    );
  });
});
