/*
 * Opens the cart page against spied requests and checks what it shows, what it asks the server for
 * and where it leads. Each test starts from the demo replies, overrides the ones it cares about,
 * opens the page for a chosen user and then reads the screen, the recorded calls, the app state or
 * the route stack. An override has to come before the page opens, because the first build already
 * sends the requests. User variants are made by spreading a stock user and changing one field,
 * such as the group or the cart flag.
 */
import {
  navigationState,
  ordinaryCustomer,
  reply,
  settle,
  staffMember,
} from '../../../../../jest/test_utils';
import { fireEvent, screen, within } from '../../../../../jest/testing_library';
import { settings } from '../../../../settings';
import { answerAsTheDemo, calls, cartLines, openCart } from './cart_fixtures';

// Timers stand still unless they are advanced, so no test depends on real time.
jest.useFakeTimers();

// The spies are shared by the whole file, so without this a reply set in one test would leak into
// the next.
beforeEach(answerAsTheDemo);

describe('the cart page shows', () => {
  it("an ordinary customer's lines, their prices and the total, with the submit controls", async () => {
    await openCart(ordinaryCustomer);

    const first = within(screen.getByTestId('cart-line-0'));
    expect(first.getByText('Ostlan Cordless Drill 18V')).toBeTruthy();
    expect(first.getByText('OST-1204')).toBeTruthy();
    expect(first.getByText('Qty: 2')).toBeTruthy();
    // The price arrives as the text '2450.00' and is shown unchanged, with both decimals.
    expect(first.getByText('Rs. 2450.00')).toBeTruthy();
    // Numbers keep their text form: 100.0 is not shown as 100.
    expect(within(screen.getByTestId('cart-line-1')).getByText('Rs. 100.0')).toBeTruthy();
    expect(screen.getByText('Total: Rs. 5200.00')).toBeTruthy();
    expect(screen.getByText('Clear Cart')).toBeTruthy();
    expect(
      screen.getByRole('checkbox', {
        name: 'By submitting, I agree to the terms and conditions of KelmoDravin Co. Ltd',
        checked: false,
      }),
    ).toBeTruthy();
    expect(screen.getByText('Submit Order')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, which is why absence
    // is checked this way throughout.
    expect(screen.queryByText('Choose Company: ')).toBeNull();
    expect(screen.queryByText('Submit Order for Client')).toBeNull();
  });

  // Only the web address reaches the picture as sent. The text "null", a missing value, a number
  // and a script address each end at the logo, so a bad value from the server is never used as a
  // picture source.
  it.each([
    ['its address', 'https://img.test/1204.png', 'https://img.test/1204.png'],
    ['the logo for the text "null"', 'null', settings.logoImageUrl],
    ['the logo for a missing picture', undefined, settings.logoImageUrl],
    ['the logo for a number', 42, settings.logoImageUrl],
    ['the logo for another scheme', 'javascript:alert(1)', settings.logoImageUrl],
  ])("a line's picture from %s", async (_, image, uri) => {
    // Only the picture of the first line is replaced, and the reply holds that line alone, so
    // cart-line-0 is the row under test.
    calls.cartInfo.mockResolvedValue(reply([{ ...cartLines[0], product_image: image }]));
    await openCart(ordinaryCustomer);

    // The rendered picture carries its source as a list, so the address is read from the first
    // entry.
    const source = screen.getByTestId('cart-line-0-picture').props.source as { uri?: string }[];
    expect(source[0]?.uri).toBe(uri);
  });

  it('a total of "null", and the rest of the page, for a total reply nested 60 levels deep', async () => {
    let total: unknown = { total: '5200.00' };
    // Each pass wraps the object once more, so after 60 passes the real total sits under 60
    // "nested" keys and the top level has no "total" field. The page then prints the text null
    // instead of failing.
    for (let i = 0; i < 60; i++) total = { nested: total };
    calls.cartTotal.mockResolvedValue(reply(total));
    await openCart(ordinaryCustomer);

    expect(screen.getByText('Total: Rs. null')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-0')).getByText('Qty: 2')).toBeTruthy();
  });

  it('no line price and no total row to the group that sees no prices', async () => {
    // Only the group changes, so the hidden prices can come from nothing else.
    await openCart({ ...ordinaryCustomer, LoggedGroup: '7643' });

    expect(within(screen.getByTestId('cart-line-0')).getByText('Qty: 2')).toBeTruthy();
    // This pattern is not anchored and so covers the line prices and the total alike.
    expect(screen.queryByText(/Rs\. /)).toBeNull();
    expect(screen.queryByText(/^Total: Rs\. /)).toBeNull();
    expect(screen.getByText('Submit Order')).toBeTruthy();
  });

  // Both groups count as staff for this page, so each has to get the same controls.
  it.each(['1357', '1363'])(
    'staff (%s) the company chooser and "Submit Order for Client" instead of "Submit Order"',
    async (group) => {
      await openCart({ ...staffMember, LoggedGroup: group });

      expect(screen.getByText('Choose Company: ')).toBeTruthy();
      expect(screen.getByText('Submit Order for Client')).toBeTruthy();
      // An exact text match is used, so the longer "Submit Order for Client" does not count as
      // "Submit Order".
      expect(screen.queryByText('Submit Order')).toBeNull();
      expect(screen.getByText('Total: Rs. 5200.00')).toBeTruthy();
    },
  );

  // The flag alone decides about the controls. The replies still hold two lines, which shows that
  // the page does not derive the flag from them.
  it('the lines and total but no controls while the device flag is off', async () => {
    await openCart({ ...staffMember, iteminCart: false });

    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    expect(screen.getByText('Total: Rs. 5200.00')).toBeTruthy();
    for (const text of ['Clear Cart', 'Choose Company: ', 'Submit Order for Client']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('cart-terms')).toBeNull();
    // The customers are requested by the drop-down itself, so while it is not rendered the request
    // does not go out.
    expect(calls.allCustomers).not.toHaveBeenCalled();
  });

  it('no rows, and no crash, when the lines reply is one object', async () => {
    // A bare object instead of a list: it yields no rows, yet the request counts as answered, so
    // the total and the submit button stay.
    calls.cartInfo.mockResolvedValue(reply(cartLines[0]));
    await openCart(ordinaryCustomer);

    expect(screen.queryByTestId('cart-line-0')).toBeNull();
    expect(screen.getByText('Total: Rs. 5200.00')).toBeTruthy();
    expect(screen.getByText('Submit Order')).toBeTruthy();
  });

  it.each([
    ['an error object', reply({ ok: false, error: 'Unknown user.' }, 404)],
    ['no reply', reply(undefined, -1)],
    ['a server error page', reply(undefined, 500)],
  ])(
    'the failed state and no total when the lines reply is %s; "Retry" asks for both',
    async (_, lines) => {
      // Only the first request gets the failing reply. The retry falls back to the demo's lines,
      // which lets the same test see the page recover.
      calls.cartInfo.mockResolvedValueOnce(lines);
      await openCart(ordinaryCustomer);

      // Exactly one failed state: the total's area is left out as long as the lines have failed,
      // even though its own reply arrived.
      expect(screen.getAllByTestId('read-failed')).toHaveLength(1);
      expect(screen.queryByText(/Total: /)).toBeNull();
      // The counts are taken just before the press, so the checks below measure only what "Retry"
      // adds: one request each, since a retry rebuilds the whole page.
      const [linesAsked, totalAsked] = [calls.cartInfo, calls.cartTotal].map(
        (c) => c.mock.calls.length,
      );
      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await settle();
      expect(calls.cartInfo.mock.calls.length).toBe(linesAsked + 1);
      expect(calls.cartTotal.mock.calls.length).toBe(totalAsked + 1);
      expect(screen.getByTestId('cart-line-1')).toBeTruthy();
      expect(screen.getByText('Total: Rs. 5200.00')).toBeTruthy();
    },
  );

  // The reverse of the case above does not hold: a failed total leaves the lines standing, and
  // only its own box turns into the failed state.
  it('the failed state in place of the total when only the total failed', async () => {
    calls.cartTotal.mockResolvedValue(reply(undefined, -1));
    await openCart(ordinaryCustomer);

    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    expect(within(screen.getByTestId('read-failed')).getByText('Retry')).toBeTruthy();
    expect(screen.queryByText(/Total: /)).toBeNull();
  });

  // The "Choose Company: " button is outside the reply view, so staff can still reach the customer
  // search when the drop-down cannot be filled.
  it("the failed state in place of staff's company drop-down when the customers failed", async () => {
    calls.allCustomers.mockResolvedValue(reply(undefined, -1));
    await openCart(staffMember);

    expect(screen.getByText('Choose Company: ')).toBeTruthy();
    expect(screen.getByTestId('read-failed')).toBeTruthy();
    expect(screen.queryByTestId('cart-company')).toBeNull();
  });
});

describe("the cart page's requests", () => {
  it('go out once per build: lines and total for a customer, the customers too for staff', async () => {
    await openCart(ordinaryCustomer);
    // Comparing the complete call list checks the arguments and also that there was one call only.
    // The user id goes out as text, and the signal lets a request be aborted.
    expect(calls.cartInfo.mock.calls).toEqual([
      [{ userId: '59' }, { signal: expect.any(AbortSignal) }],
    ]);
    expect(calls.cartTotal.mock.calls).toEqual([
      [{ userId: '59' }, { signal: expect.any(AbortSignal) }],
    ]);
    expect(calls.allCustomers).not.toHaveBeenCalled();

    // A tick of the terms box rebuilds the page, so both go out again.
    await fireEvent.press(screen.getByTestId('cart-terms'));
    // The second round of requests is answered here, before the counts are read.
    await settle();
    expect(calls.cartInfo).toHaveBeenCalledTimes(2);
    expect(calls.cartTotal).toHaveBeenCalledTimes(2);
  });

  it('include every customer for staff with items, whose companies fill the drop-down', async () => {
    await openCart(staffMember);
    expect(calls.cartInfo.mock.calls).toEqual([
      [{ userId: '12' }, { signal: expect.any(AbortSignal) }],
    ]);
    // One request for the first build; the tick below causes a second build and so a second
    // request.
    expect(calls.allCustomers).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('cart-terms'));
    await settle();
    expect(calls.allCustomers).toHaveBeenCalledTimes(2);
  });
});

describe('"Clear Cart"', () => {
  // The order matters: the flag and the route change only after a successful reply, as the refusal
  // cases below show from the other side.
  it('clears the flag and opens the home tab alone once the server has cleared the cart', async () => {
    const { appState } = await openCart(ordinaryCustomer);

    await fireEvent.press(screen.getByText('Clear Cart'));
    await settle();

    expect(calls.clearCart.mock.calls).toEqual([[{ userId: '59' }]]);
    expect(appState.iteminCart).toBe(false);
    // The list has one name, so the cart is no longer beneath the home tab and going back cannot
    // return to it.
    expect(navigationState.routeNames()).toEqual(['NavBarPage']);
    expect(screen.getByText('tab shell on Home')).toBeTruthy();
  });

  // A refusal that carries an error text shows that text. A reply without one falls back to the
  // page's own wording.
  it.each([
    [
      'the server refuses',
      reply({ ok: false, error: 'Unknown user.', status: 404 }, 404),
      'Unknown user.',
    ],
    ['no reply comes', reply(undefined, -1), 'Your cart could not be cleared. Please try again.'],
  ])('shows the error and changes nothing when %s', async (_, refusal, text) => {
    calls.clearCart.mockResolvedValue(refusal);
    const { appState } = await openCart(ordinaryCustomer);

    await fireEvent.press(screen.getByText('Clear Cart'));
    await settle();

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The dialog is closed first, so that the checks below look at the page as the user is left
    // with it.
    await fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(appState.iteminCart).toBe(true);
    // The stack still holds only the page that was opened, so a failed clearing does not navigate.
    expect(navigationState.routeNames()).toEqual(['TestHost']);
    expect(screen.getByText('Clear Cart')).toBeTruthy();
  });
});

describe('the cart page opens', () => {
  it('the update page of a tapped line with its picture, name, product id and quantity', async () => {
    await openCart(ordinaryCustomer);

    await fireEvent.press(screen.getByTestId('cart-line-1'));
    await settle();

    expect(navigationState.routeNames()).toEqual(['TestHost', 'cartUpdate']);
    // The line holds its id as the number 1241 and its quantity as the number 3, but the route
    // parameters are texts: '1241' and '3'. The picture is passed on as sent, so the text 'null'
    // arrives unchanged.
    expect(navigationState.routes().at(-1)?.params).toMatchObject({
      paramProductImage: 'null',
      paramProductName: 'Brasco Claw Hammer',
      paramProductId: '1241',
      paramQty: '3',
    });
    expect(screen.getByText('Update item')).toBeTruthy();
  });

  it('the customer search alone, with no visible transition, from "Choose Company: "', async () => {
    await openCart(staffMember);

    await fireEvent.press(screen.getByText('Choose Company: '));
    await settle();

    // The search replaces the cart instead of lying on top of it, so the stack has a single entry.
    expect(navigationState.routeNames()).toEqual(['customerSearch']);
    expect(navigationState.routes()[0].params).toMatchObject({ wfTransition: 'fade0' });
    expect(screen.getByText('Customer Search')).toBeTruthy();
  });

  it('the login page over itself when nobody is signed in', async () => {
    // An empty group stands for nobody being signed in. The guard signs out once and puts the
    // login page above the cart.
    await openCart({ ...ordinaryCustomer, LoggedGroup: '' });

    expect(calls.signOut).toHaveBeenCalledTimes(1);
    expect(navigationState.routeNames()).toEqual(['TestHost', 'Login']);
  });
});
