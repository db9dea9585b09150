/*
 * Exercises the two pages that edit one order line, its quantity and its price, against spied
 * backend calls. Each test opens a page over a test host with a shared sample line, acts on it,
 * then checks the arguments sent, the dialog shown and the resulting stack. Held replies stand for
 * a write that is still running, which is how double taps, late answers and the lock shared by the
 * two pages are tested. The spies are reset before each test, so every test that expects a write
 * prepares its own reply.
 */
import {
  closeDialogWith,
  measureDropDownFields,
  pendingReply,
  press,
  reply,
  settle,
  shownDialog,
  standIn,
} from '../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../jest/testing_library';
import { ApiCallResponse } from '../../../backend/api_requests/api_response';
import { navigationRef } from '../../../wren_fold/navigation';
import {
  isPriceText,
  MgtOrderReviewDiscountWidget,
  type MgtOrderReviewDiscountWidgetProps,
} from '../mgt_order_review_discount/mgt_order_review_discount_widget';
import {
  MgtOrderReviewUpdateWidget,
  type MgtOrderReviewUpdateWidgetProps,
} from '../mgt_order_review_update/mgt_order_review_update_widget';
import { openOrderPage, resetSpies, spies } from './order_fixtures';

// The clear icon's 2 s pause and the page changes run on this clock, moved by `settle`.
jest.useFakeTimers();

beforeEach(resetSpies);

measureDropDownFields();

/**
 * Holds neither quantity nor price, so that each test states the ones it depends on.
 */
const line = {
  paramProductName: 'Dravik claw hammer 450 g',
  paramProductId: '5512',
  paramProductImage: 'http://127.0.0.1/images/products/1204.png',
  paramOrderID: '4401',
};

/**
 * The route both pages return to, replaced so that no review has to be loaded.
 */
const review = { mgtOrderReviewDetail: standIn('mgtOrderReviewDetail page') };

const openQuantityPage = (props: MgtOrderReviewUpdateWidgetProps) =>
  openOrderPage(
    <MgtOrderReviewUpdateWidget {...line} {...props} />,
    { LoggedGroup: '1357' },
    review,
  );

/**
 * The defaults agree with each other: 3 pieces at 626.00 make 1878.00. `props` is spread last, and
 * a key given as `undefined` still overrides, which is how a test opens the page without a
 * quantity or subtotal.
 */
const openPricePage = (props: MgtOrderReviewDiscountWidgetProps = {}) =>
  openOrderPage(
    <MgtOrderReviewDiscountWidget
      {...line}
      paramProductQty={3}
      paramSubTotal="1878.00"
      {...props}
    />,
    { LoggedGroup: '1357' },
    review,
  );

/**
 * The expected stack is the review alone. The transition tells the ways out apart: "fade0" after
 * an update, "default" after leaving the quantity page without one.
 */
const backToReview = (wfTransition: string) => [['mgtOrderReviewDetail', { wfTransition }]];

/** The drop-down's shown value (its text, less the arrow's glyph). */
const shownQuantity = () =>
  within(screen.getByTestId('line-qty'))
    .queryAllByText(/^\d+$/)
    .map((node) => node.props.children as string)
    .join('');

describe('the line quantity page', () => {
  it('"Update" sends the line’s quantity with its unit price, then the snack bar and the review', async () => {
    spies.updateLine.mockResolvedValue(reply({ ok: true }));
    const { navigation } = await openQuantityPage({
      paramProductQty: 3,
      paramProductUnitPrice: '626.0',
    });
    expect(within(screen.getByTestId('app-bar')).getByText('Update')).toBeOnTheScreen();
    expect(screen.getByText('Dravik claw hammer 450 g')).toBeOnTheScreen();
    expect(shownQuantity()).toBe('3');

    await press('line-update');
    // The quantity arrives as the number 3 and leaves as text, while the unit price is passed on
    // exactly as given, "626.0".
    expect(spies.updateLine.mock.calls).toEqual([
      [{ id: '5512', itemPrice: '626.0', orderId: '4401', quantity: '3' }],
    ]);
    expect(screen.getByText('Order quantity updated')).toBeOnTheScreen();
    expect(navigation.stack()).toEqual(backToReview('fade0'));
  });

  // The two edges of the drop-down: zero is a real choice, and 120 has no option to show but must
  // not be lost when the line is sent unchanged.
  it.each([
    ['a picked "0"', 3, '0', '0'],
    ['a quantity above 99, shown as none, unchanged', 120, undefined, '120'],
  ])('sends %s', async (_, paramProductQty, pick, sent) => {
    spies.updateLine.mockResolvedValue(reply({ ok: true }));
    await openQuantityPage({ paramProductQty, paramProductUnitPrice: '626.0' });
    // The text "0" is not empty and therefore truthy, so the first row does pick; only the
    // `undefined` row leaves the field alone.
    if (pick) {
      await fireEvent.press(screen.getByTestId('line-qty'));
      await fireEvent.press(screen.getByTestId(pick));
    } else {
      expect(shownQuantity()).toBe('');
    }
    await press('line-update');
    expect(spies.updateLine.mock.calls[0][0]).toMatchObject({ quantity: sent });
  });

  it('asks for a quantity when it has none to send, and sends nothing', async () => {
    // Unlike the 120 above, which is hidden but still sent, here there is no quantity at all, so
    // the page must ask for one.
    const { navigation } = await openQuantityPage({ paramProductUnitPrice: '626.0' });
    await press('line-update');
    expect(shownDialog()).toEqual(['Alert', 'Choose a quantity for this line first.', 'Ok']);
    await closeDialogWith('Ok');
    expect(spies.updateLine).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('a refused change shows the dialog and stays with the pick; a second tap meanwhile sends nothing', async () => {
    // Holding the reply keeps the first write running while the second tap lands.
    const answer = pendingReply(spies.updateLine);
    const { navigation, appState } = await openQuantityPage({ paramProductQty: 3 });
    await fireEvent.press(screen.getByTestId('line-qty'));
    await fireEvent.press(screen.getByTestId('7'));
    await fireEvent.press(screen.getByTestId('line-update'));
    await fireEvent.press(screen.getByTestId('line-update'));
    // Both taps have happened by now, so a count of one shows that the second was swallowed.
    expect(spies.updateLine).toHaveBeenCalledTimes(1);
    // The unit price the page lacks goes out as "null", which the server refuses.
    expect(spies.updateLine.mock.calls[0][0]).toMatchObject({ itemPrice: null, quantity: '7' });
    await answer({ ok: false, error: '"itemprice" must be an amount.' }, 400);
    expect(shownDialog()).toEqual(['Error', '"itemprice" must be an amount.', 'Ok']);
    await closeDialogWith('Ok');
    expect(screen.queryByText('Order quantity updated')).toBeNull();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // A rebuild from elsewhere keeps the pick.
    await act(async () => appState.update(() => (appState.LoggedFirstName = 'Maya')));
    // The pick (7) differs from the page's parameter (3), so a rebuild that filled the field from
    // the parameters again would show 3 here.
    expect(shownQuantity()).toBe('7');
  });

  it('while a change of the line runs, the line’s price page sends nothing; another line’s does', async () => {
    const answer = pendingReply(spies.updateLine);
    spies.updateTotal.mockResolvedValue(reply({ ok: true }));
    const { navigation } = await openQuantityPage({ paramProductQty: 3 });
    await fireEvent.press(screen.getByTestId('line-update'));
    // Opens the price page for the same order and product while the quantity update is still
    // unanswered.
    await act(async () => navigationRef.navigate('mgtOrderReviewDiscount', line));
    await settle(400);
    expect(navigation.routeNames()).toEqual(['TestHost', 'mgtOrderReviewDiscount']);
    // The spinner belongs to a write started on the other page: the two pages share the running
    // state of a line.
    expect(screen.getByTestId('line-update-spinner')).toBeOnTheScreen();
    // A valid price, so only the running write can be what stops the button.
    await fireEvent.changeText(screen.getByTestId('line-price'), '10');
    await press('line-update');
    // Not even the confirmation opens, which places the block before the page's own checks.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(spies.updateTotal).not.toHaveBeenCalled();

    // Same order, other product: the block must hold for the line and not for the whole order.
    await act(async () =>
      navigationRef.navigate('mgtOrderReviewDiscount', { ...line, paramProductId: '5513' }),
    );
    await settle(400);
    await fireEvent.changeText(screen.getByTestId('line-price'), '10');
    await press('line-update');
    // The dialog is proof enough that the button works here; the price itself would go out only
    // after "Confirm".
    expect(shownDialog()[0]).toBe('Confirm');
    // Answers the held update so that it does not stay running beyond this test.
    await answer({ ok: true });
  });

  it('"Cancel" and the back arrow send nothing and return to the review; a reply after that is ignored', async () => {
    // Held so that the page can be left before its update is answered.
    const answer = pendingReply(spies.updateLine);
    const { navigation } = await openQuantityPage({ paramProductQty: 3 });
    await fireEvent.press(screen.getByTestId('line-update'));
    await press('line-cancel');
    expect(navigation.stack()).toEqual(backToReview('default'));
    // The update did go out, but its page is gone: the late success may neither show the snack bar
    // nor move the user again.
    await answer({ ok: true });
    await settle(400);
    expect(screen.queryByText('Order quantity updated')).toBeNull();
    expect(navigation.stack()).toEqual(backToReview('default'));

    // A fresh page, because "Cancel" has already used up the first one.
    await openQuantityPage({ paramProductQty: 3 });
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    await press('app-bar-back');
    expect(navigation.stack()).toEqual(backToReview('default'));
    // The one call is the tap on "Update" at the start; neither way out added another.
    expect(spies.updateLine).toHaveBeenCalledTimes(1);
  });
});

// An empty label keeps a screen reader from announcing the product twice, since its name already
// stands beside the picture.
it.each([
  ['quantity', () => openQuantityPage({ paramProductQty: 3 })],
  ['price', () => openPricePage()],
])('the line %s page’s picture says nothing beside the line’s name', async (_, open) => {
  await open();
  expect(screen.getByTestId('line-picture').props.accessibilityLabel).toBe('');
});

describe('the line price page', () => {
  async function typePrice(text: string) {
    await fireEvent.changeText(screen.getByTestId('line-price'), text);
  }

  /** The dialog's "Confirm" button (its title is "Confirm" too). */
  async function confirm() {
    // Matches come in tree order with the title first, so the last one is the button. Pressing the
    // first would confirm nothing.
    const labels = within(screen.getByTestId('alert-dialog')).getAllByText('Confirm');
    await fireEvent.press(labels[labels.length - 1]);
  }

  it('shows the line’s quantity and subtotal, "null" for what it was not given', async () => {
    await openPricePage();
    expect(screen.getByText('Selected Qty: 3')).toBeOnTheScreen();
    expect(screen.getByText('Total: Rs. 1878.00')).toBeOnTheScreen();
    await openPricePage({ paramProductQty: undefined, paramSubTotal: undefined });
    expect(screen.getByText('Selected Qty: null')).toBeOnTheScreen();
    expect(screen.getByText('Total: Rs. null')).toBeOnTheScreen();
  });

  // Each text breaks one rule: nothing typed, two points, a comma, a sign, a third decimal, a
  // leading space (the text is not trimmed) and letters.
  it.each(['', '12.5.3', '1,5', '-3', '12.345', ' 12', 'abc'])(
    'refuses %j before the confirmation: nothing sent, the text kept',
    async (text) => {
      await openPricePage();
      await typePrice(text);
      await press('line-update');
      expect(shownDialog()).toEqual([
        'Alert',
        'Enter the new price as a number with at most two decimals, such as 12.50.',
        'Ok',
      ]);
      await closeDialogWith('Ok');
      expect(spies.updateTotal).not.toHaveBeenCalled();
      // The refused text stays in the field so the user can correct it instead of typing it anew.
      expect(screen.getByTestId('line-price').props.value).toBe(text);
    },
  );

  // Zero is a valid price, unlike a payment's amount, which `isPaymentAmount` accepts only above
  // zero.
  it.each(['0', '12', '12.5', '12.50'])('takes %j as a price', (text) => {
    expect(isPriceText(text)).toBe(true);
  });

  it('confirmed, sends the price as typed, then the snack bar and the review', async () => {
    spies.updateTotal.mockResolvedValue(reply({ ok: true }));
    const { navigation } = await openPricePage();
    await typePrice('12.50');
    await press('line-update');
    expect(shownDialog()).toEqual([
      'Confirm',
      'I confirm that the input amount is correct.',
      'Cancel',
      'Confirm',
    ]);
    await confirm();
    await settle(400);
    // The last zero of "12.50" survives, which a conversion to a number would drop. The call
    // carries no quantity, as this page changes the price alone.
    expect(spies.updateTotal.mock.calls).toEqual([
      [{ id: '5512', orderId: '4401', itemPrice: '12.50' }],
    ]);
    expect(screen.getByText('Order quantity updated')).toBeOnTheScreen();
    expect(navigation.stack()).toEqual(backToReview('fade0'));
  });

  // Closing the dialog by tapping beside it gives no answer, and that has to count as a no.
  it.each([
    ['"Cancel"', () => closeDialogWith('Cancel')],
    ['a tap beside the dialog', () => fireEvent(screen.getByTestId('alert-dialog'), 'dismiss')],
  ])('answered with %s, sends nothing and keeps the text', async (_, close) => {
    const { navigation } = await openPricePage();
    await typePrice('99');
    await press('line-update');
    await close();
    await settle();
    expect(spies.updateTotal).not.toHaveBeenCalled();
    expect(screen.getByTestId('line-price').props.value).toBe('99');
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  // The two failures differ in what is known. With a 409 the server has said no, and its own words
  // are shown. Without an answer the price may already be changed, so the dialog sends the user to
  // look before trying again.
  it.each([
    [
      'a refused price shows the server’s words',
      reply({ ok: false, error: 'Order 4401 is processing; its lines cannot change.' }, 409),
      ['Error', 'Order 4401 is processing; its lines cannot change.', 'Ok'],
    ],
    [
      'a price whose answer never came says the outcome is unknown',
      ApiCallResponse.failed('noAnswer'),
      [
        'Outcome unknown',
        'The server did not answer, so the price may have been updated. Check the order in ' +
          'Order Review before changing it again.',
        'Ok',
      ],
    ],
  ])('%s and stays with the text', async (_, response, dialog) => {
    spies.updateTotal.mockResolvedValue(response);
    const { navigation } = await openPricePage();
    await typePrice('10');
    await press('line-update');
    await confirm();
    await settle();
    expect(shownDialog()).toEqual(dialog);
    await closeDialogWith('Ok');
    expect(screen.queryByText('Order quantity updated')).toBeNull();
    // The price survives both failures, so it can be sent again without retyping.
    expect(screen.getByTestId('line-price').props.value).toBe('10');
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('shows the clear icon once typing has paused for 2 s, and "Cancel" returns at once', async () => {
    const { navigation } = await openPricePage();
    await typePrice('1');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // One millisecond short of the pause, then the last one: the icon must appear at 2000 ms and
    // not before.
    await settle(1999);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    await settle(1);
    await press('line-price-clear');
    expect(screen.getByTestId('line-price').props.value).toBe('');
    // Clearing empties the field, and an empty field has nothing to clear, so the icon goes at
    // once without another pause.
    expect(screen.queryByLabelText('Clear')).toBeNull();

    await press('line-cancel');
    // This page's "Cancel" uses "fade0", where the quantity page's uses "default".
    expect(navigation.stack()).toEqual(backToReview('fade0'));
    expect(navigationRef.isReady()).toBe(true);
  });
});
