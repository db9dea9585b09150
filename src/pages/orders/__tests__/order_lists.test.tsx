import type { ComponentType } from 'react';

import { press, reply, settle, standIn } from '../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../jest/testing_library';
import type { RouteName } from '../../../routes';
import { navigationRef } from '../../../wren_fold/navigation';
import { AdminOrderReviewWidget } from '../admin_order_review/admin_order_review_widget';
import { DeliveryOrderHistoryWidget } from '../delivery_order_history/delivery_order_history_widget';
import { MgtOrderReviewWidget } from '../mgt_order_review/mgt_order_review_widget';
import { OrderHistoryWidget } from '../order_history/order_history_widget';
import { StaffOrderDeliveryWidget } from '../staff_order_delivery/staff_order_delivery_widget';
import { openOrderPage, orderJson, resetSpies, spies } from './order_fixtures';

jest.useFakeTimers();

// Tests count calls from zero and some leave a lasting reply on a spy, so both are cleared each
// time; lists then answer empty unless a test says otherwise.
beforeEach(resetSpies);

/**
 * One row can name any of the three list calls, so the shared code handles them through this
 * union.
 */
type ListSpy = typeof spies.onHold | typeof spies.processing | typeof spies.byCustomer;

type ListCase = {
  Page: ComponentType;
  title: string;
  list: () => ListSpy;
  /** The first card's whole text, for order 4136. */
  card: string;
  /** What a tap on it pressed. */
  tap: string;
  opens: RouteName;
  /**
   * The `wfTransition` parameter expected on the opened route. It is the route's only parameter;
   * the order id goes through the app state.
   */
  transition: string;
};

/**
 * The card texts are built from pieces that run together without spaces, because the text of
 * nested elements is joined as it stands.
 */
const invoice = 'Invoice No. 4136 Company: Chung Plumbing & Tiling';
const dated = 'Created on2025-03-05T10:15:00';
/**
 * Both labels come before both values, so the card lays them out as a column of labels followed by
 * a column of values.
 */
const box = 'Total:Status:Rs. 2504.00on-hold';
const landing =
  'Chung Plumbing & TilingOrder ID4136Date Ordered2025-03-05T10:15:00Total(Rs.)2504.00';

/**
 * Some tests pick rows by position: 0 for Order Review, 3 for Orders to deliver and 4 for Order
 * History. A new row belongs at the end, or those indexes have to change with it.
 */
const lists: [string, ListCase][] = [
  [
    'Order Review',
    {
      Page: MgtOrderReviewWidget,
      title: 'Order Review',
      list: () => spies.onHold,
      card: `${invoice}${dated}${box}`,
      tap: 'order-4136-open',
      opens: 'mgtOrderReviewDetail',
      transition: 'slideRight300',
    },
  ],
  [
    'Orders to be validated',
    {
      Page: AdminOrderReviewWidget,
      title: 'Order Review',
      list: () => spies.onHold,
      card: landing,
      tap: 'landing-order-4136',
      opens: 'orderDetail',
      transition: 'default',
    },
  ],
  [
    'Order Delivery',
    {
      Page: StaffOrderDeliveryWidget,
      title: 'Order Delivery',
      // The orders in the reply have the status "on-hold" even for the two lists fed by the
      // processing call. Their cards still appear, so these pages show what the server returned
      // without filtering it by status.
      list: () => spies.processing,
      card: `${landing}Delivery RegionCurepipe`,
      tap: 'landing-order-4136',
      opens: 'orderDetail',
      transition: 'default',
    },
  ],
  [
    'Orders to deliver',
    {
      Page: DeliveryOrderHistoryWidget,
      title: 'Orders to deliver',
      list: () => spies.processing,
      card: `${invoice}Region: Curepipe${dated}${box}`,
      tap: 'order-4136-open',
      opens: 'deliveryOrderDetail',
      transition: 'slideRight300',
    },
  ],
  [
    'Order History',
    {
      Page: OrderHistoryWidget,
      title: 'Order History',
      list: () => spies.byCustomer,
      card: `Invoice No. 4136${dated}${box}`,
      tap: 'order-4136-open',
      opens: 'orderDetail',
      transition: 'slideRight300',
    },
  ],
];

/**
 * A page uses one of two card kinds, each with its own test id prefix. The result is null when
 * neither is there, which lets a test assert that a card is missing.
 */
const cardOf = (id: number) =>
  screen.queryByTestId(`order-${id}`) ?? screen.queryByTestId(`landing-order-${id}`);

async function openList({ Page, list, opens }: ListCase, LoggedGroup = '1357') {
  // This reply lasts, but a one-time reply queued earlier is used up first; the failed-read test
  // relies on that. Order 4135 has an empty `billing`, to show a card without a company.
  list().mockResolvedValue(reply([orderJson(4136), orderJson(4135, { billing: {} })]));
  return openOrderPage(<Page />, { LoggedGroup }, { [opens]: standIn(`${opens} page`) });
}

describe('the order lists', () => {
  it.each(lists)('%s shows one card per order of its queue, in reply order', async (_, list) => {
    await openList(list);
    expect(screen.getByText(list.title)).toBeOnTheScreen();
    expect(list.list()).toHaveBeenCalledTimes(1);
    expect(cardOf(4136)).toHaveTextContent(list.card, { exact: false });
    // A company the order lacks shows as "null" where the card shows the company.
    if (list.card.includes('Company')) expect(cardOf(4135)).toHaveTextContent(/Company: null/);
    expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
  });

  it('asks for the signed-in customer’s own orders; "Orders to be validated" heads its cards', async () => {
    await openList(lists[4][1], '2');
    // The id comes from `LoggedId`, which `openOrderPage` sets to 59 by default.
    expect(spies.byCustomer.mock.calls[0][0]).toEqual({ customerId: '59' });

    // The heading must show for an empty queue as well, so it cannot hang on there being a card.
    spies.onHold.mockResolvedValue(reply([]));
    await openOrderPage(<AdminOrderReviewWidget />, { LoggedGroup: '1357' });
    expect(screen.getByText('Orders to be validated')).toBeOnTheScreen();
  });

  it.each(lists)(
    '%s: a tap selects the order and opens its page once, a double tap included',
    async (_, list) => {
      const { appState, navigation } = await openList(list);
      // The element is looked up once and kept, so both taps reach the same card even after the
      // first has started the navigation.
      const tapped = screen.getByTestId(list.tap);
      await fireEvent.press(tapped);
      // The second tap lands before the page it opened covers the list.
      await fireEvent.press(tapped);
      await settle(400);
      // The detail page learns which order to show from this value, so the tap has to store it;
      // the number 4136 is kept as text.
      expect(appState.selectedOrderId).toBe('4136');
      // Two entries prove that the page opened once: a second push from the double tap would make
      // three.
      expect(navigation.stack()).toEqual([
        ['TestHost', undefined],
        [list.opens, { wfTransition: list.transition }],
      ]);
    },
  );

  it('fetches the list again when it is shown again after a detail page', async () => {
    const { navigation } = await openList(lists[0][1]);
    await press('order-4136-open');
    await act(async () => navigationRef.goBack());
    await settle(400);
    // One read on opening and one on return. An order may have been decided on the detail page, so
    // the earlier list could be out of date.
    expect(spies.onHold.mock.calls.length).toBe(2);
    // The page shown again takes a tap again.
    await press('order-4135-open');
    // What blocks a double tap has to be lifted on return; if it stayed, the list would ignore
    // taps from then on.
    expect(navigation.routeNames()).toEqual(['TestHost', 'mgtOrderReviewDetail']);
  });

  it.each(lists)('%s shows a failed read as failed, and "Retry" asks again', async (_, list) => {
    // Queued before `openList` sets the lasting reply, so the first read fails and the retry gets
    // the two orders.
    list.list().mockResolvedValueOnce(reply(undefined, -1));
    await openList(list);
    expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
    expect(cardOf(4136)).toBeNull();
    await press('read-failed-retry');
    expect(list.list()).toHaveBeenCalledTimes(2);
    expect(cardOf(4136)).toBeOnTheScreen();
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it.each([
    ['an error object', { ok: false, error: 'Forbidden' }, 0],
    ['elements that are not objects', [null, 7, 'on-hold'], 3],
  ])('reads %s without failing: %s cards of "null"s', async (_, body, cards) => {
    spies.processing.mockResolvedValue(reply(body));
    await openOrderPage(<DeliveryOrderHistoryWidget />, { LoggedGroup: '1363' });
    // Cards without an id would share the test id `order-null`, so the pattern also accepts a
    // numbered suffix such as `order-null#2`.
    const shown = screen.queryAllByTestId(/^order-null(#\d+)?$/);
    // The error object gives no cards, while each of the three odd elements still gives one: an
    // unreadable entry is shown with "null" fields instead of being dropped.
    expect(shown).toHaveLength(cards);
    for (const card of shown) {
      expect(card).toHaveTextContent(
        'Invoice No. null Company: nullRegion: nullCreated onnullTotal:Status:Rs. nullnull',
        { exact: false },
      );
    }
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.queryByTestId('read-failed')).toBeNull();
    expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
  });

  it('hides totals from the no-prices group on its own list only', async () => {
    await openList(lists[4][1], '7643');
    expect(cardOf(4136)).toHaveTextContent(`Invoice No. 4136${dated}Status:on-hold`, {
      exact: false,
    });
    // The pattern rules out the label and the currency separately, so neither may be left behind
    // without the other.
    expect(cardOf(4136)).not.toHaveTextContent(/Total|Rs\./);

    // The same group does see the amount on the delivery list, so hiding it depends on the page as
    // well as on the group.
    await openList(lists[3][1], '7643');
    expect(cardOf(4136)).toHaveTextContent(/Rs\. 2504\.00/);
  });

  it.each([
    ['Order Review', MgtOrderReviewWidget],
    ['Orders to be validated', AdminOrderReviewWidget],
  ])('%s’s back arrow leaves the account tab alone on the stack', async (_, Page) => {
    const { navigation } = await openOrderPage(<Page />, { LoggedGroup: '1357' });
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    await press('app-bar-back');
    // The reset stack leaves no list beneath the account tab, so a further step back cannot return
    // to it.
    expect(navigation.stack()).toEqual([
      ['NavBarPage', { initialPage: 'settings', wfTransition: 'default' }],
    ]);
  });
});
