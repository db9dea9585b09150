/*
 * Checks how an order leaves the cart page, from the terms box and the staff's company lookup to
 * the request, its answer and the page that follows. A customer's order goes straight out, while a
 * staff order first turns the company name into one client id and stops if that is not possible.
 * The tests set replies first, open the page, tick the terms and press the button, then compare
 * dialogs, sent requests, the cart flag and the route stack. A group with the real tab shell holds
 * the order's answer back to prove that two cart pages cannot send the same cart twice. The last
 * groups cover carts that did not load and orders whose outcome is unknown.
 */
import { Pressable, Text, View } from 'react-native';

import {
  navigationState,
  ordinaryCustomer,
  reply,
  settle,
  setup,
  staffMember,
} from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { NavBarPage, tabs } from '../../../../nav_bar_page';
import { JsonDouble } from '../../../../wren_fold/json_text';
import { useWFContext } from '../../../../wren_fold/navigation';
import { clientOfLookup } from '../order_submission';
import { answerAsTheDemo, calls, openCart } from './cart_fixtures';

jest.useFakeTimers();

// Restores the demo replies, so a refusal set by one test does not reach the next.
beforeEach(answerAsTheDemo);

// The drop-down's menu opens only once its field has been measured.
beforeAll(() => {
  // The test renderer has no layout and would give no measurement. The fixed numbers place the
  // field at x 0, y 100 with a size of 180 by 50, the size the page gives the drop-down.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 100, 180, 50),
    );
});

/**
 * The tick rebuilds the page, which asks for the lines again. Waiting here lets those replies
 * arrive before a test presses submit, since a cart that is not loaded refuses the order.
 */
async function tickTerms() {
  await fireEvent.press(screen.getByTestId('cart-terms'));
  await settle();
}

/**
 * Works only while the text is on the screen exactly once; with two matches getByText throws.
 * Tests with two cart pages therefore press by test id.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

/** The dialog showing now has this title and text; "Ok" closes it. */
async function expectDialog(title: string, text: string) {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  await press('Ok');
}

describe('"Submit Order" (customer)', () => {
  // The other conditions are met, as the cart has loaded, so the missing tick alone causes the
  // refusal.
  it('refuses without the terms and sends nothing', async () => {
    await openCart(ordinaryCustomer);
    await press('Submit Order');

    await expectDialog('Alert', 'You need to accept the terms to submit your order.');
    expect(calls.submitOrder).not.toHaveBeenCalled();
  });

  it("sends the customer's own details with behalf id 0, then clears the flag and thanks", async () => {
    const { appState } = await openCart(ordinaryCustomer);
    await tickTerms();
    await press('Submit Order');

    // The whole payload is compared, so an added or missing field fails too. A behalf id of '0'
    // marks an order for the signed-in customer, in contrast to the client id in a staff order.
    expect(calls.submitOrder.mock.calls).toEqual([
      [
        {
          userId: '59',
          firstName: 'Anna',
          lastName: 'Chung',
          address1: '8 Royal Road',
          city: 'Curepipe',
          email: 'customer@kelmo-demo.test',
          phone: '5550159',
          company: 'Chung Plumbing & Tiling',
          behalfId: '0',
        },
      ],
    ]);
    // The flag falls only after the order was accepted; the failing cases below keep it.
    expect(appState.iteminCart).toBe(false);
    expect(navigationState.routeNames()).toEqual(['orderPlaced']);
  });

  // The first case shows the server's own error text, the second the page's fallback because the
  // reply has no body.
  it.each([
    [
      'refused',
      reply({ ok: false, error: 'The cart is empty.', status: 400 }, 400),
      'The cart is empty.',
    ],
    ['lost', reply(undefined, -1), 'Your order could not be submitted. Please try again.'],
  ])(
    'a %s order shows the error and keeps the cart, its flag and the ticked terms',
    async (_, refusal, text) => {
      calls.submitOrder.mockResolvedValue(refusal);
      const { appState } = await openCart(ordinaryCustomer);
      await tickTerms();
      await press('Submit Order');

      await expectDialog('Error', text);
      expect(appState.iteminCart).toBe(true);
      expect(navigationState.routeNames()).toEqual(['TestHost']);
      expect(screen.queryByText('Thank you!')).toBeNull();
      // The tick has to survive the failure, so that the user can send the order again without
      // accepting the terms a second time.
      expect(screen.getByTestId('cart-terms')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: true }),
      );
    },
  );
});

describe('"Submit Order for Client" (staff)', () => {
  // Each case leaves out exactly one of the two conditions, and both give the same message.
  it.each([
    ['the terms are not ticked', 'Ramdin Builders Ltd', false],
    ['no company is set', '', true],
  ])('refuses when %s and sends nothing', async (_, company, ticked) => {
    await openCart({ ...staffMember, selectedCustomerCompany: company });
    if (ticked) await tickTerms();
    await press('Submit Order for Client');

    await expectDialog('Alert', 'You need to accept the terms to submit your order & set company');
    // The conditions are checked before the lookup, so a refused press costs no request at all.
    expect(calls.wooId).not.toHaveBeenCalled();
    expect(calls.submitOrder).not.toHaveBeenCalled();
  });

  it("orders for the looked-up client with the staff member's own details", async () => {
    const { appState } = await openCart({
      ...staffMember,
      selectedCustomerCompany: 'Ramdin Builders Ltd',
    });
    await tickTerms();
    await press('Submit Order for Client');

    // The lookup is asked by company name. Its single entry with wooid 57 becomes the behalf id
    // '57' in the order that follows.
    expect(calls.wooId.mock.calls).toEqual([[{ company: 'Ramdin Builders Ltd' }]]);
    // Two sources meet here: user id, name, email and phone belong to the staff member, while
    // company and behalf id name the client. The address and city are equal to those in the lookup
    // reply.
    expect(calls.submitOrder.mock.calls).toEqual([
      [
        {
          userId: '12',
          firstName: 'Sam',
          lastName: 'from KelmoDravin',
          address1: '4 Quay St',
          city: 'Port Louis',
          email: 'staff@kelmo-demo.test',
          phone: '5550012',
          company: 'Ramdin Builders Ltd',
          behalfId: '57',
        },
      ],
    ]);
    expect(appState.iteminCart).toBe(false);
    // A successful order does not reset the chosen company.
    expect(appState.selectedCustomerCompany).toBe('Ramdin Builders Ltd');
    expect(navigationState.routeNames()).toEqual(['orderPlaced']);
  });

  it('orders for the company picked in the drop-down, which the app state does not keep', async () => {
    const { appState } = await openCart({
      ...staffMember,
      selectedCustomerCompany: 'Ramdin Builders Ltd',
    });
    // The first press opens the menu, and the second picks the entry, whose test id is the company
    // name.
    await fireEvent.press(screen.getByTestId('cart-company'));
    await fireEvent.press(screen.getByTestId('Chung Plumbing & Tiling'));
    await settle();
    await tickTerms();
    await press('Submit Order for Client');

    // The picked name wins over the one that was in the app state when the page opened.
    expect(calls.wooId.mock.calls).toEqual([[{ company: 'Chung Plumbing & Tiling' }]]);
    expect(calls.submitOrder.mock.calls[0][0]).toMatchObject({
      company: 'Chung Plumbing & Tiling',
    });
    // A pick lives in the page's model, so the choice made on the customer search stays as it was.
    expect(appState.selectedCustomerCompany).toBe('Ramdin Builders Ltd');
  });

  // In each case no single client is known. Sending the order anyway could put it on the wrong
  // account, so the submission ends at the lookup. Two entries are refused even though their
  // address is the same, because their ids 57 and 119 differ.
  it.each([
    [
      'the lookup fails with a message',
      reply({ ok: false, error: 'No customer of that company name.' }, 404),
      'No customer of that company name.',
    ],
    [
      'no lookup reply comes',
      reply(undefined, -1),
      'The company could not be looked up, so the order was not submitted. Please try again.',
    ],
    [
      'the company has two logins',
      reply([
        { wooid: 57, address_1: '4 Quay St', city: 'Port Louis' },
        { wooid: 119, address_1: '4 Quay St', city: 'Port Louis' },
      ]),
      'This company has more than one customer account, so the order was not submitted.',
    ],
  ])('sends no order when %s', async (_, lookup, text) => {
    calls.wooId.mockResolvedValue(lookup);
    const { appState } = await openCart({
      ...staffMember,
      selectedCustomerCompany: 'Ramdin Builders Ltd',
    });
    await tickTerms();
    await press('Submit Order for Client');

    await expectDialog('Alert', text);
    // The lookup did go out here, unlike in the refusals above, but the order after it did not.
    expect(calls.submitOrder).not.toHaveBeenCalled();
    expect(appState.iteminCart).toBe(true);
    expect(navigationState.routeNames()).toEqual(['TestHost']);
  });

  // The lookup succeeds with the demo reply, so this covers a failure in the second of the two
  // requests.
  it('keeps the cart and its flag when the order itself is refused', async () => {
    calls.submitOrder.mockResolvedValue(reply({ ok: false, error: 'The cart is empty.' }, 400));
    const { appState } = await openCart({
      ...staffMember,
      selectedCustomerCompany: 'Ramdin Builders Ltd',
    });
    await tickTerms();
    await press('Submit Order for Client');

    await expectDialog('Error', 'The cart is empty.');
    expect(appState.iteminCart).toBe(true);
    expect(navigationState.routeNames()).toEqual(['TestHost']);
  });

  it('lists a company name twice without a crash, and either entry can be picked', async () => {
    // Two shop ids share one name. The drop-down offers names only, so the list shows the name
    // twice.
    calls.allCustomers.mockResolvedValue(
      reply([
        { company: 'Twin Logins Ltd', wooid: 120 },
        { company: 'Twin Logins Ltd', wooid: 121 },
        { company: 'Ramdin Builders Ltd', wooid: 57 },
      ]),
    );
    // React reports duplicate keys through console.error, so a silent console shows that the equal
    // names do not collide as menu items.
    const errors = jest.spyOn(console, 'error');
    await openCart(staffMember);
    await fireEvent.press(screen.getByTestId('cart-company'));
    expect(screen.getAllByTestId('Twin Logins Ltd')).toHaveLength(2);
    // The second of the equal entries is taken, the one a lookup by name alone could miss.
    await fireEvent.press(screen.getAllByTestId('Twin Logins Ltd')[1]);
    await settle();

    // getByText accepts one match only, so this also shows that the name is no longer listed twice
    // once the pick is made.
    expect(screen.getByText('Twin Logins Ltd')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    // Gives the real console back to the tests that follow, since mock resets in this file cover
    // only the request spies.
    errors.mockRestore();
  });
});

// These cases call the lookup's interpretation directly, without a page. It either names one
// client or gives a refusal text.
describe('clientOfLookup', () => {
  const ok = (body: unknown) => clientOfLookup(reply(body));

  // Both forms of the id end as the same text '57', which is the form the order request takes.
  it.each([
    ['a whole number', 57, '57'],
    ['a text of digits', '57', '57'],
  ])('names the client of one shop id that is %s', (_, wooid, behalfId) => {
    expect(ok([{ wooid, address_1: '4 Quay St', city: 'Port Louis' }])).toEqual({
      ok: true,
      behalfId,
      address1: '4 Quay St',
      city: 'Port Louis',
    });
  });

  // The id has to be a positive whole number, or a text of digits alone. Zero needs its own
  // refusal because '0' in an order means the signed-in user. A JsonDouble of 57 stands for a
  // number written as 57.0 and is refused as well, although its value is whole.
  it.each([
    ['no shop id', [{ company: 'X' }]],
    ['an empty list', []],
    ['a fraction', [{ wooid: 57.5 }]],
    ['a whole number written with a fraction', [{ wooid: new JsonDouble(57) }]],
    ['zero, which would order for the staff member', [{ wooid: 0 }]],
    ['a negative id', [{ wooid: -5 }]],
    ['the text "null"', [{ wooid: 'null' }]],
    ['a text with more than digits', [{ wooid: '57; 58' }]],
    ['true', [{ wooid: true }]],
  ])('names nobody for %s', (_, body) => {
    // The wording is left open; what counts is that no behalf id comes back.
    expect(ok(body)).toEqual({ ok: false, refusal: expect.any(String) });
  });

  // The number of entries decides, not whether the ids differ, so 57 twice is refused like 57 and
  // 119.
  it('names nobody for two shop ids, even when equal', () => {
    expect(ok([{ wooid: 57 }, { wooid: 57 }])).toMatchObject({ ok: false });
  });
});

describe('one order at a time', () => {
  /** The order request stays unanswered until the test answers it. */
  function holdOrder() {
    // The empty function only satisfies the type. The promise runs its callback at once, so the
    // real resolver is in place before holdOrder returns.
    let answer: (response: ApiCallResponse) => void = () => {};
    // Every call would get this same promise, so a second order sent by mistake would show in the
    // call count and not as a different answer.
    calls.submitOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The answer is given inside act, so the state changes it causes are applied before the test
    // goes on. Without an argument it is an accepted order.
    return (response = reply({ ok: true, order_id: 4137 }, 201)) =>
      act(async () => answer(response));
  }

  function OtherTab() {
    return <Text>another tab</Text>;
  }
  // The tabs table is a module-level object that the tests alter, so the original page is kept
  // here and put back after each test.
  const settingsPage = tabs.settings.page;
  afterEach(() => {
    tabs.settings.page = settingsPage;
  });

  /** The tab shell on the cart, with a way to open the cart again in a shell of its own. */
  function ShellWithPush() {
    const context = useWFContext();
    return (
      <View style={{ flex: 1 }}>
        <Pressable
          testID="push-shell"
          onPress={() => context.push('NavBarPage', { initialPage: 'mycartScreen' })}
        >
          <Text>open the cart again</Text>
        </Pressable>
        <NavBarPage initialPage="mycartScreen" />
      </View>
    );
  }

  async function openShell() {
    // Must happen before the render, so that the shell finds the plain page when it shows the
    // settings tab.
    tabs.settings.page = OtherTab;
    const rendered = await setup(<ShellWithPush />, {
      // The shell alone, without the route's message handler.
      screens: { NavBarPage, orderPlaced: () => <Text>order placed page</Text> },
      appState: ordinaryCustomer,
    });
    await settle();
    return rendered;
  }

  /** Ticks the terms of the cart page on top and presses its "Submit Order". */
  async function submitOnTop() {
    // Covered pages stay mounted, so several cart pages can match. The last match belongs to the
    // page on top.
    await fireEvent.press(screen.getAllByTestId('cart-terms').at(-1)!);
    await settle();
    // Pressed by test id because the button shows a spinner instead of its label while an order is
    // on its way.
    await fireEvent.press(screen.getAllByTestId('cart-submit-order').at(-1)!);
    await settle();
  }

  // Leaving the tab discards the first cart page, so the lock cannot live in that page's own
  // state.
  it('sends one order when the cart tab, left and opened afresh meanwhile, submits again', async () => {
    const answer = holdOrder();
    await openShell();
    await submitOnTop();
    await fireEvent.press(screen.getByTestId('tab-settings'));
    await fireEvent.press(screen.getByTestId('tab-mycartScreen'));
    await settle();
    // The new page shows the spinner although it has sent nothing itself, which means it knows of
    // the order still under way.
    expect(screen.getByTestId('cart-submit-order-spinner')).toBeOnTheScreen();
    // The fresh page starts unticked, so the terms are ticked again; the press would otherwise be
    // refused for that reason and prove nothing.
    await submitOnTop();
    expect(calls.submitOrder).toHaveBeenCalledTimes(1);

    await answer();
    await settle();
    // The answer still leads to the thank-you route, though the page that sent the order is gone.
    expect(navigationState.routeNames()).toEqual(['orderPlaced']);
  });

  it('sends one order when another cart page, on a route of its own, submits meanwhile', async () => {
    const answer = holdOrder();
    await openShell();
    await submitOnTop();
    // Opens a second shell as a route above the first, so two cart pages exist at the same time.
    await fireEvent.press(screen.getByTestId('push-shell'));
    await settle();
    expect(navigationState.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    // The terms are ticked on the upper page too, so only the order already under way can stop
    // this press.
    await submitOnTop();
    expect(calls.submitOrder).toHaveBeenCalledTimes(1);

    // Refused: the lock ends with the answer, and the cart on top may send it again.
    await answer(reply({ ok: false, error: 'The cart is empty.' }, 400));
    await press('Ok');
    // No new tick is needed, because the one set on the upper page is still there. The press
    // therefore counts as the second order.
    await fireEvent.press(screen.getAllByTestId('cart-submit-order').at(-1)!);
    await settle();
    expect(calls.submitOrder).toHaveBeenCalledTimes(2);
  });

  it('leaves "Clear Cart" inert while the order is on its way', async () => {
    // The returned answer function is not used, so the order stays under way until the test ends.
    holdOrder();
    await openCart(ordinaryCustomer);
    await tickTerms();
    await press('Submit Order');
    await press('Clear Cart');
    // Clearing the cart during a submission could empty it before the server has read it, so the
    // press must send nothing.
    expect(calls.clearCart).not.toHaveBeenCalled();
  });
});

describe('an order from a cart that did not load', () => {
  // One case per kind of user, since the two submissions are separate functions and both have to
  // refuse. The %# in the title is the case's index.
  it.each([
    ['no lines reply came', reply(undefined, -1), ordinaryCustomer, 'Submit Order'],
    [
      'the lines request was refused',
      reply({ error: 'Down' }, 500),
      staffMember,
      'Submit Order for Client',
    ],
  ])('is refused when %s (%#), and nothing is sent', async (_, lines, user, label) => {
    // The reply is set for all requests, not just the first, because the tick of the terms box
    // fetches the lines again.
    calls.cartInfo.mockResolvedValue(lines);
    await openCart({ ...user, selectedCustomerCompany: 'Ramdin Builders Ltd' });
    await tickTerms();
    await press(label);

    await expectDialog(
      'Alert',
      'Your cart has not loaded, so the order was not submitted. Please wait until it shows, then try again.',
    );
    // Staff are stopped before the lookup as well, although terms and company are both given.
    expect(calls.wooId).not.toHaveBeenCalled();
    expect(calls.submitOrder).not.toHaveBeenCalled();
  });

  it('is refused while the lines are still on their way', async () => {
    // This promise never settles, so the lines stay in the waiting state for the whole test.
    calls.cartInfo.mockReturnValue(new Promise(() => {}));
    await openCart(ordinaryCustomer);
    await tickTerms();
    await press('Submit Order');
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(calls.submitOrder).not.toHaveBeenCalled();
  });
});

describe('an order whose answer never came', () => {
  it.each([
    [
      ordinaryCustomer,
      'Submit Order',
      'The server did not answer, so your order may have been received. Check Order History on your Account page before submitting it again.',
    ],
    [
      staffMember,
      'Submit Order for Client',
      "The server did not answer, so this order may have been received. Check the client's orders before submitting it again.",
    ],
  ])(
    'says it may have been received, keeps the flag and shows the cart afresh (%#)',
    async (user, label, text) => {
      // This reply differs from the earlier one with status -1. There the order counts as not
      // submitted and the user may try again; here the server may have taken it, so the text asks
      // to look at the orders first.
      calls.submitOrder.mockResolvedValue(ApiCallResponse.failed('noAnswer'));
      const { appState } = await openCart({
        ...user,
        selectedCustomerCompany: 'Ramdin Builders Ltd',
      });
      await tickTerms();
      await press(label);
      // Counted while the dialog is still open, so the increase checked below comes from closing
      // it.
      const lineRequests = calls.cartInfo.mock.calls.length;

      await expectDialog('Outcome unknown', text);
      await settle();
      // The page is rebuilt and fetches the lines again, which shows whether the server still has
      // the cart. More than before is enough; the exact number of builds is not fixed.
      expect(calls.cartInfo.mock.calls.length).toBeGreaterThan(lineRequests);
      expect(appState.iteminCart).toBe(true);
      expect(navigationState.routeNames()).toEqual(['TestHost']);
      // The order is not repeated automatically, as that could create a second one.
      expect(calls.submitOrder).toHaveBeenCalledTimes(1);
    },
  );
});
