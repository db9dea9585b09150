/*
 * Opens the customer's, management's and delivery's order detail pages on mocked order calls and
 * checks what they show, send and navigate to. Each test first sets the replies that differ from
 * the defaults `resetSpies` restores, then renders a page through `openDetail`, which puts the
 * user's group and the selected order id into the app state. It then taps by test id and reads
 * back three things: the arguments the spies recorded, the dialog on show and the navigation
 * stack. Replies must be in place before the page opens, because the order is fetched on opening.
 */
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import {
  closeDialogWith,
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
import { readFailedText } from '../../../wren_fold/reply_view';
import { DeliveryOrderDetailWidget } from '../delivery_order_detail/delivery_order_detail_widget';
import { MgtOrderReviewDetailWidget } from '../mgt_order_review_detail/mgt_order_review_detail_widget';
import { OrderDetailWidget } from '../order_detail/order_detail_widget';
import { openOrderPage, orderJson, orderLineJson, resetSpies, spies } from './order_fixtures';

// Timers fire only when a test moves the clock, so anything that waits on one has to be settled
// before its result is read.
jest.useFakeTimers();

// Call counts below are absolute, such as two reads after one retry, so counts and replies left by
// an earlier test would break them. The reset gives approve, reject and deliver no answer; a test
// that sends one of these sets its own first.
beforeEach(resetSpies);

const openDetail = (Page: ComponentType, LoggedGroup = '1357', selectedOrderId = '4401') =>
  openOrderPage(
    <Page />,
    { LoggedGroup, selectedOrderId },
    {
      mgtOrderReview: standIn('mgtOrderReview page'),
      mgtOrderReviewUpdate: standIn('mgtOrderReviewUpdate page'),
      mgtOrderReviewDiscount: standIn('mgtOrderReviewDiscount page'),
    },
  );

const lineText = (index: number) => screen.getByTestId(`order-line-${index}`);

describe('the order detail frame', () => {
  it.each([
    ['the customer’s', OrderDetailWidget],
    ['management’s', MgtOrderReviewDetailWidget],
    ['the delivery', DeliveryOrderDetailWidget],
  ])('%s detail asks for nothing and shows nothing before an order was chosen', async (_, Page) => {
    await openDetail(Page, '1357', '');
    expect(spies.byId).not.toHaveBeenCalled();
    // With no request sent, no reply would ever end a loader, so none may be shown either.
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.queryByTestId('order-id')).toBeNull();
    expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
  });

  it('shows the first order of the reply: who it goes to, its lines, its total and status', async () => {
    // Two orders come back for one id to prove that only the first is used. The `shipping`
    // override replaces the fixture's whole object, since the spread is shallow, so the company is
    // lost and shows as "null" further down.
    spies.byId.mockResolvedValue(
      reply([
        orderJson(4401, {
          status: 'processing',
          shipping: { first_name: 'Wei', last_name: 'Chung', address_1: '1 Rue', city: 'Curepipe' },
          line_items: [orderLineJson(5511), orderLineJson(5512, { product_data: {} })],
        }),
        orderJson(4402),
      ]),
    );
    await openDetail(OrderDetailWidget, '2');
    // The id is a number in the reply but travels as text in the request, the form in which the
    // app state holds it.
    expect(spies.byId.mock.calls[0][0]).toEqual({ orderId: '4401' });
    expect(screen.getByTestId('delivery-info')).toHaveTextContent(
      'Delivery InfoName:Wei ChungCompany: nullDelivery Address: 1 RueDelivery Region:Curepipe',
    );
    expect(screen.getByTestId('order-id')).toHaveTextContent('Order ID: 4401');
    expect(lineText(0)).toHaveTextContent('Line 5511Quantity:3Total(Rs.) 1878.00');
    // A line without a picture still shows its texts.
    expect(lineText(1)).toHaveTextContent('Line 5512Quantity:3Total(Rs.) 1878.00');
    // The total is the order's own, not a sum of its lines: both lines here carry 1878.00, which
    // would add up to 3756.00, while the order says 2504.00.
    expect(screen.getByTestId('order-summary')).toHaveTextContent('Order SummaryTotalRs. 2504.00');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Statusprocessing');
    expect(screen.queryByText('Order ID: 4402')).toBeNull();
  });

  it('is a keyboard stop to scroll, and its line pictures say nothing beside the line’s name', async () => {
    spies.byId.mockResolvedValue(reply([orderJson(4401, { line_items: [orderLineJson(5511)] })]));
    await openDetail(OrderDetailWidget, '2');
    // The lookup by type throws unless exactly one ScrollView is rendered, so a second one on the
    // page would fail this test too.
    expect(screen.UNSAFE_getByType(ScrollView).props.focusable).toBe(true);
    const [picture] = within(lineText(0)).UNSAFE_getAllByType(Image);
    expect(picture.props).toMatchObject({
      source: { uri: 'http://127.0.0.1/images/products/5511.png' },
      accessibilityLabel: '',
    });
  });

  it('shows an empty body for a reply without an order', async () => {
    // An empty list is a successful read. The page must tell it from a failure and show neither
    // the loader nor the retry view.
    spies.byId.mockResolvedValue(reply([]));
    await openDetail(OrderDetailWidget, '2');
    expect(screen.queryByTestId('order-id')).toBeNull();
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it.each([
    ['the customer’s', OrderDetailWidget],
    ['management’s', MgtOrderReviewDetailWidget],
    ['the delivery', DeliveryOrderDetailWidget],
  ])('%s detail shows a failed read as failed, and "Retry" asks again', async (_, Page) => {
    // Only the first read fails. The retry falls through to the lasting reply from `resetSpies`,
    // which is why order 4401 appears afterwards without further setup.
    spies.byId.mockResolvedValueOnce(reply({ error: 'Bad gateway' }, 502));
    await openDetail(Page);
    expect(screen.getByTestId('read-failed')).toHaveTextContent(readFailedText, { exact: false });
    expect(screen.queryByTestId('order-id')).toBeNull();
    // Without an order on the page there must be nothing to approve, reject or deliver, so the
    // action buttons have to be gone as well.
    expect(screen.queryByTestId('order-actions')).toBeNull();

    await press('read-failed-retry');
    expect(spies.byId).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-id')).toHaveTextContent('Order ID: 4401');
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });
});

describe('the customer’s order detail', () => {
  // The group decides whether prices show at all, and the status only changes the summary's text
  // for a customer who sees prices. An `undefined` summary means the card is not rendered; a
  // string means it is there with just that text.
  it.each([
    ['an ordinary customer', '2', 'processing', true, 'Order SummaryTotalRs. 2504.00'],
    ['an ordinary customer', '2', 'on-hold', true, ''],
    ['the no-prices group', '7643', 'processing', false, undefined],
    ['the no-prices group', '7643', 'on-hold', false, undefined],
  ])(
    'for %s (%s), an order %s: line totals %s, summary %j',
    async (_, group, status, showsLineTotal, summary) => {
      spies.byId.mockResolvedValue(reply([orderJson(4401, { status })]));
      await openDetail(OrderDetailWidget, group);
      // A plain string must match the line's whole text, so for the no-prices group a leftover
      // "Total" label would fail even without an amount behind it.
      expect(lineText(0)).toHaveTextContent(
        showsLineTotal ? 'Line 5511Quantity:3Total(Rs.) 1878.00' : 'Line 5511Quantity:3',
      );
      const card = screen.queryByTestId('order-summary');
      if (summary === undefined) expect(card).toBeNull();
      else expect(card).toHaveTextContent(summary);
      expect(screen.getByTestId('order-status')).toHaveTextContent(`Status${status}`);
    },
  );
});

describe('management’s review detail', () => {
  it('shows every price of every line, with labelled editors, and opens them alone on the stack', async () => {
    // The three lines cover different inputs: a complete one, one with a large quantity and no
    // picture, and one whose quantity is text instead of a number.
    spies.byId.mockResolvedValue(
      reply([
        orderJson(4401, {
          line_items: [
            orderLineJson(5511),
            orderLineJson(5512, { quantity: 120, product_data: { images: [] } }),
            orderLineJson(5513, { quantity: '2' }),
          ],
        }),
      ]),
    );
    const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
    // The unit price reads 626.0 because the fixture wraps it in `JsonDouble`, which keeps the
    // fraction a plain 626 would lose. The subtotal is 3 × 626 = 1878.00. Partial matching allows
    // the line to hold more text than this.
    expect(lineText(0)).toHaveTextContent(
      'Line 5511Quantity:3ProductID:SKU-5511Unit Price(Rs.) 626.0Sub Total(Rs.) 1878.00Total(Rs.) 1878.00',
      { exact: false },
    );
    expect(within(lineText(0)).getByLabelText('Change quantity')).toBeOnTheScreen();
    expect(within(lineText(0)).getByLabelText('Change price')).toBeOnTheScreen();
    expect(screen.getByTestId('order-summary')).toHaveTextContent('Order SummaryTotalRs. 2504.00');

    await press('order-line-0-quantity');
    // One entry means the editor replaced the whole stack, the detail page included, so going back
    // cannot reach a page that still shows the old quantity.
    expect(navigation.stack()).toEqual([
      [
        'mgtOrderReviewUpdate',
        {
          paramProductName: 'Line 5511',
          paramProductId: '5511',
          paramProductQty: 3,
          paramProductImage: 'http://127.0.0.1/images/products/5511.png',
          paramProductUnitPrice: '626.0',
          paramOrderID: '4401',
          wfTransition: 'default',
        },
      ],
    ]);

    // The editor took the detail page's place, so the page has to be rendered again before another
    // line can be tapped. The `navigation` from the first opening is used on, and must report the
    // current stack.
    await openDetail(MgtOrderReviewDetailWidget);
    await press('order-line-1-price');
    // The price editor gets the line's subtotal where the quantity editor gets the unit price. The
    // subtotal is passed on as the reply states it: 1878.00, although 120 × 626 would be 75120.
    // `toEqual` treats an undefined image like a missing key.
    expect(navigation.routes()[0].params).toEqual({
      paramProductName: 'Line 5512',
      paramProductId: '5512',
      paramProductQty: 120,
      paramProductImage: undefined,
      paramSubTotal: '1878.00',
      paramOrderID: '4401',
      wfTransition: 'default',
    });

    // A quantity that is not a whole number is none.
    await openDetail(MgtOrderReviewDetailWidget);
    await press('order-line-2-price');
    expect(navigation.routes()[0].params).toMatchObject({ paramProductQty: undefined });
  });

  it.each([
    ['Approve', 'order-approve', () => spies.approval],
    ['Reject', 'order-reject', () => spies.rejected],
  ])(
    '%s sends the order’s id and leads to the on-hold list once the server took it',
    async (_, button, call) => {
      call().mockResolvedValue(reply({ ok: true }));
      const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
      await press(button);
      // Comparing the full call list pins the count along with the argument: one request, holding
      // nothing but the id.
      expect(call().mock.calls).toEqual([[{ orderId: '4401' }]]);
      // The detail page must not stay beneath the list, or going back would offer the decision on
      // an order that has already been decided.
      expect(navigation.stack()).toEqual([['mgtOrderReview', { wfTransition: 'default' }]]);
    },
  );

  it.each([
    [
      'Approve',
      'order-approve',
      () => spies.approval,
      'Order 4401 is processing; it cannot become processing.',
    ],
    [
      'Reject',
      'order-reject',
      () => spies.rejected,
      'The order could not be rejected. Please try again.',
    ],
  ])(
    'a refused %s shows the dialog and the order again, and stays',
    async (_, button, call, text) => {
      // The expected text also picks the kind of refusal. One starting with "Order" is sent as the
      // server's own error with status 409 and must appear unchanged; the other row gets no body,
      // so the page has to supply its own sentence.
      const refusal = text.startsWith('Order') ? { ok: false, error: text } : undefined;
      call().mockResolvedValue(reply(refusal, refusal ? 409 : -1));
      const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
      await press(button);
      expect(shownDialog()).toEqual(['Error', text, 'Ok']);
      // One read on opening and one after the refusal, counted while the dialog is still open: the
      // refetch does not wait for "Ok". The order may have changed elsewhere, as in the 409 case,
      // so the old view cannot be kept.
      expect(spies.byId).toHaveBeenCalledTimes(2);
      await closeDialogWith('Ok');
      expect(navigation.routeNames()).toEqual(['TestHost']);
    },
  );

  it('sends one decision at a time: a second tap or the other button sends nothing meanwhile', async () => {
    // The approval stays unanswered until `answer` is called, which keeps the page in its sending
    // state for all three taps.
    const answer = pendingReply(spies.approval);
    const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
    await fireEvent.press(screen.getByTestId('order-approve'));
    await fireEvent.press(screen.getByTestId('order-approve'));
    await fireEvent.press(screen.getByTestId('order-reject'));
    // Both buttons share one guard: the second "Approve" and the "Reject" are dropped rather than
    // queued, so neither goes out after the answer.
    expect(spies.approval).toHaveBeenCalledTimes(1);
    expect(spies.rejected).not.toHaveBeenCalled();
    await answer({ ok: true });
    await settle(400);
    expect(navigation.routeNames()).toEqual(['mgtOrderReview']);
  });

  it('a second instance of the page sends no decision on the order while one runs', async () => {
    const answer = pendingReply(spies.approval);
    const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
    await fireEvent.press(screen.getByTestId('order-approve'));
    // Navigating from outside the page puts a fresh instance over the one that is still sending. A
    // guard kept in the component's own state would start out idle here and let a second decision
    // through.
    await act(async () => navigationRef.navigate('mgtOrderReviewDetail'));
    await settle(400);
    // Only the page on top is on the screen: the new instance.
    expect(navigation.routeNames()).toEqual(['TestHost', 'mgtOrderReviewDetail']);
    // The new instance never sent anything itself, yet shows the spinner, so the running decision
    // has to be known beyond the instance that started it.
    expect(screen.getByTestId('order-approve-spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('order-approve'));
    await fireEvent.press(screen.getByTestId('order-reject'));
    expect(spies.approval).toHaveBeenCalledTimes(1);
    expect(spies.rejected).not.toHaveBeenCalled();
    // Answering ends the held call inside this test, so that the running state is not carried into
    // the next one.
    await answer({ ok: true });
  });

  it('an approval whose answer never came says the outcome is unknown, stays, and fetches the order again', async () => {
    // A call without an answer is neither accepted nor refused, as the server may have acted on
    // it. Leaving as after a success or reporting a plain error would both claim too much, hence a
    // dialog of its own and a new read.
    spies.approval.mockResolvedValue(ApiCallResponse.failed('noAnswer'));
    const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
    await press('order-approve');
    expect(shownDialog()).toEqual([
      'Outcome unknown',
      'The server did not answer, so the order may have been approved. Check Order Review ' +
        'before deciding on this order again.',
      'Ok',
    ]);
    await closeDialogWith('Ok');
    await settle();
    expect(spies.byId).toHaveBeenCalledTimes(2);
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('its back arrow leads to the account tab, not to the list', async () => {
    const { navigation } = await openDetail(MgtOrderReviewDetailWidget);
    await press('app-bar-back');
    // The stack holds the account tab alone, so the arrow resets it instead of stepping back to
    // the page before.
    expect(navigation.stack()).toEqual([
      ['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }],
    ]);
  });
});

describe('the delivery detail', () => {
  // The delivery page ends here both after "Delivered" and after a confirmed "Cancel", with
  // nothing left beneath to go back to.
  const toMenu = [['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }]];

  it('shows the lines with their product code, and leaves for the account tab once delivered', async () => {
    spies.delivered.mockResolvedValue(reply({ ok: true }));
    const { navigation } = await openDetail(DeliveryOrderDetailWidget, '1363');
    // This is a match on the whole text: a unit price or subtotal, as management's lines have,
    // would break it.
    expect(lineText(0)).toHaveTextContent(
      'Line 5511ProductID:SKU-5511Quantity:3Total(Rs.) 1878.00',
    );
    expect(screen.getByTestId('order-actions')).toHaveTextContent('Staff Actions', {
      exact: false,
    });
    await press('order-delivered');
    expect(spies.delivered.mock.calls).toEqual([[{ orderId: '4401' }]]);
    expect(navigation.stack()).toEqual(toMenu);
  });

  it('a refused "Delivered" shows the dialog and the order again, and stays', async () => {
    // The refusal's text comes under `message` here, while management's 409 carries it under
    // `error`. The dialog must show it in either case.
    spies.delivered.mockResolvedValue(reply({ ok: false, message: 'Server error' }, 500));
    const { navigation } = await openDetail(DeliveryOrderDetailWidget, '1363');
    await press('order-delivered');
    expect(shownDialog()).toEqual(['Error', 'Server error', 'Ok']);
    expect(spies.byId).toHaveBeenCalledTimes(2);
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it.each([
    ['"No"', () => closeDialogWith('No')],
    ['a tap beside the dialog', () => fireEvent(screen.getByTestId('alert-dialog'), 'dismiss')],
  ])('"Cancel" then %s sends nothing and stays', async (_, close) => {
    const { navigation } = await openDetail(DeliveryOrderDetailWidget, '1363');
    await press('order-cancel');
    expect(shownDialog()).toEqual([
      'Cancel order',
      'Are you sure you wish to cancel this order?',
      'No',
      'Confirm',
    ]);
    await close();
    // Settling first gives a request wrongly set off by the closing dialog the chance to go out;
    // checked at once, its absence would prove little.
    await settle();
    expect(spies.rejected).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('a confirmed "Cancel" leaves once the server took it; refused, the dialog and the order again', async () => {
    // Each attempt gets its own one-time answer: the first is refused without a body, so the
    // page's own sentence shows, and the second succeeds.
    spies.rejected.mockResolvedValueOnce(reply(undefined, 404));
    const { navigation } = await openDetail(DeliveryOrderDetailWidget, '1363');
    await press('order-cancel');
    await closeDialogWith('Confirm');
    await settle();
    // Cancelling goes through the same call as management's "Reject"; the two differ in the
    // confirmation and in where the page leads afterwards.
    expect(spies.rejected.mock.calls).toEqual([[{ orderId: '4401' }]]);
    expect(shownDialog()).toEqual([
      'Error',
      'The order could not be cancelled. Please try again.',
      'Ok',
    ]);
    expect(spies.byId).toHaveBeenCalledTimes(2);
    await closeDialogWith('Ok');
    expect(navigation.routeNames()).toEqual(['TestHost']);

    spies.rejected.mockResolvedValueOnce(reply({ ok: true }));
    // Trying again on the same page shows that a refusal frees the guard. If it stayed set, this
    // second "Cancel" would send nothing and the page would never leave.
    await press('order-cancel');
    await closeDialogWith('Confirm');
    await settle(400);
    expect(navigation.stack()).toEqual(toMenu);
  });

  it('"Delivered" sends nothing while a confirmed "Cancel" is running', async () => {
    const answer = pendingReply(spies.rejected);
    await openDetail(DeliveryOrderDetailWidget, '1363');
    await press('order-cancel');
    await closeDialogWith('Confirm');
    // The cancellation is still unanswered at this point. Sending both would leave the order's
    // final state to whichever request the server handled last.
    await press('order-delivered');
    expect(spies.delivered).not.toHaveBeenCalled();
    await answer({ ok: true });
  });
});
