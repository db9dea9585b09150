/*
 * Opens the two cart line editors through their real routes and checks what a press sends, which
 * dialog or snack bar appears and where the navigation stack ends. The amend call is spied on: a
 * test sets its answer first, opens an editor, acts through the press and pick helpers, then reads
 * the spy, the screen and the routes. Both editors end in the same handlers, so most cases use the
 * editor opened from the cart, and the message-opened one is tested for its own start value and
 * back arrow. The spy and the fake clock are shared by the tests.
 */
import { View } from 'react-native';

import { openRoute, reply } from '../../../../../jest/test_utils';
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { NRamendCartCall } from '../../../../backend/api_requests/api_calls';
import { pageBuilderMap, type RootParamList } from '../../../../routes';

// Time stands still unless a test advances it, so timed work after a press runs only through the
// `press` helper's own step.
jest.useFakeTimers();

const amendCall = jest.spyOn(NRamendCartCall, 'call');

// Drops the previous test's answer as well as its recorded calls, so a test that expects a write
// must set its own reply.
beforeEach(() => amendCall.mockReset());

// Once is enough: the reset before each test touches the amend spy alone and leaves this mock in
// place.
beforeAll(() => {
  // The drop-down's menu opens only once its field has been measured.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 600, 100, 50),
    );
});

/**
 * Holds no quantity, because the editors name and type it differently: `paramQty` is text,
 * `paramProductQty` a number. Each test adds the one it needs, or none.
 */
const line = {
  paramProductImage: 'http://127.0.0.1/images/1204.png',
  paramProductName: 'Dravik claw hammer 450 g',
  paramProductId: '1204',
};

const openCartUpdate = (params: RootParamList['cartUpdate']) => openRoute('cartUpdate', [params]);
const openMycartUpdate = (params: RootParamList['mycartUpdate']) =>
  openRoute('mycartUpdate', [params]);

/**
 * The press starts an asynchronous write. Advancing 400 ms inside an awaited `act` lets the mocked
 * reply resolve and the resulting dialog, snack bar or route change render, so callers can assert
 * straight away.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTime(400));
}

/**
 * The first press opens the menu and the second finds the entry, whose test ID is the quantity
 * itself, such as "7". The model changes here, but nothing is sent until "Update" is pressed.
 */
async function pickQuantity(qty: string) {
  await fireEvent.press(screen.getByTestId('cart-line-qty'));
  await fireEvent.press(screen.getByTestId(qty));
}

/** The drop-down's shown value (its text, less the arrow's glyph). */
const shownQuantity = () =>
  within(screen.getByTestId('cart-line-qty'))
    .queryAllByText(/^\d+$/)
    .map((node) => node.props.children as string)
    .join('');

const routeNames = (navigation: { routeNames(): string[] }) => navigation.routeNames();

describe('the cart line editors', () => {
  it('"Update" sends the line\'s quantity unchanged, then "Added to cart" and the cart tab', async () => {
    amendCall.mockResolvedValue(reply({ ok: true }, 200));
    const { navigation } = await openCartUpdate({ ...line, paramQty: '3' });
    expect(screen.getByText('Update item')).toBeOnTheScreen();
    expect(screen.getByText('Dravik claw hammer 450 g')).toBeOnTheScreen();
    expect(shownQuantity()).toBe('3');

    await press('cart-line-update');
    // Comparing the whole call list also proves that one press sends one request. The user id is
    // the app state's `userid` turned into text; no test here sets it, so "59" comes from the test
    // setup.
    expect(amendCall.mock.calls).toEqual([[{ productId: '1204', qty: '3', userId: '59' }]]);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    // The stack is replaced, not pushed on: neither the host page nor the editor is left under the
    // cart tab, so a back step cannot return to a stale line.
    expect(navigation.routes().map((r) => [r.name, r.params])).toEqual([
      ['NavBarPage', { initialPage: 'mycartScreen', wfTransition: 'default' }],
    ]);
  });

  it('a picked quantity is sent; one above 99 shows no value but is sent as it came', async () => {
    amendCall.mockResolvedValue(reply({ ok: true }, 200));
    await openCartUpdate({ ...line, paramQty: '120' });
    // The field shows the picked entry, while "Update" reads the model. With "120" the model takes
    // the text as its first value, so that is what goes out although the field does not show it.
    expect(shownQuantity()).not.toContain('120');
    await press('cart-line-update');
    expect(amendCall).toHaveBeenLastCalledWith({ productId: '1204', qty: '120', userId: '59' });

    // Clears the recorded calls but keeps the successful answer, which the second editor still
    // needs.
    amendCall.mockClear();
    await openCartUpdate({ ...line, paramQty: '3' });
    await pickQuantity('7');
    await press('cart-line-update');
    expect(amendCall).toHaveBeenLastCalledWith({ productId: '1204', qty: '7', userId: '59' });
  });

  // The two rows cover both sources of the dialog's text: an error in the reply body is shown as
  // it came, while a reply with status -1 and no body falls back to the editor's own "refused"
  // words.
  it.each([
    [
      "a refusal with the server's words",
      reply({ ok: false, error: 'A cart line holds at most 99.' }, 400),
      'A cart line holds at most 99.',
    ],
    ['no reply', reply(undefined, -1), 'The cart line could not be updated.'],
  ])(
    'a failed "Update" (%s) shows the Error dialog and stays with its choice',
    async (_, reply, text) => {
      // `reply` is the row's ready response here and hides the imported builder of the same name.
      amendCall.mockResolvedValue(reply);
      const { navigation } = await openCartUpdate({ ...line, paramQty: '3' });
      // Picking 9 over the initial 3 makes the last check meaningful: "9" after the failure shows
      // that the choice was kept and not reset to the line's old quantity.
      await pickQuantity('9');
      await press('cart-line-update');

      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Added to cart')).toBeNull();
      await fireEvent.press(screen.getByText('Ok'));
      expect(routeNames(navigation)).toEqual(['TestHost', 'cartUpdate']);
      expect(shownQuantity()).toBe('9');
    },
  );

  it('"Remove from Cart" sends quantity 0 and leaves for the cart without a snack bar', async () => {
    amendCall.mockResolvedValue(reply({ ok: true }, 200));
    const { navigation } = await openCartUpdate({ ...line, paramQty: '3' });
    await press('cart-line-remove');
    // Removal uses the same call as "Update", with the text "0" as quantity; the 3 the editor
    // opened with plays no part.
    expect(amendCall.mock.calls).toEqual([[{ productId: '1204', qty: '0', userId: '59' }]]);
    expect(screen.queryByText('Added to cart')).toBeNull();
    expect(routeNames(navigation)).toEqual(['NavBarPage']);
  });

  it('a failed "Remove from Cart" says so and the page stays', async () => {
    amendCall.mockResolvedValue(reply(undefined, -1));
    const { navigation } = await openCartUpdate({ ...line, paramQty: '3' });
    await press('cart-line-remove');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // These are the removal's own words, so a mix-up with the message for a failed "Update" would
    // show here.
    expect(screen.getByText('The line could not be removed from the cart.')).toBeOnTheScreen();
    expect(routeNames(navigation)).toEqual(['TestHost', 'cartUpdate']);
  });

  // The three values count as no product id, including the four-letter text "null". The check
  // comes before the request, which is why no answer is set for the spy.
  it.each([undefined, '', 'null'])(
    'with the product id %p neither "Update" nor "Remove from Cart" sends anything',
    async (paramProductId) => {
      const { navigation } = await openCartUpdate({ ...line, paramProductId, paramQty: '3' });
      for (const button of ['cart-line-update', 'cart-line-remove']) {
        await press(button);
        expect(
          screen.getByText('This cart line names no product, so it cannot be changed.'),
        ).toBeOnTheScreen();
        // The dialog must be closed before the next round; otherwise the text found for "Remove
        // from Cart" could be the one left by "Update".
        await fireEvent.press(screen.getByText('Ok'));
      }
      expect(amendCall).not.toHaveBeenCalled();
      expect(routeNames(navigation)).toEqual(['TestHost', 'cartUpdate']);
    },
  );

  it('"Cancel" returns to the cart at once and sends nothing', async () => {
    const { navigation } = await openCartUpdate({ ...line, paramQty: '3' });
    await press('cart-line-cancel');
    expect(amendCall).not.toHaveBeenCalled();
    // Cancelling uses the "fade0" transition, where a finished write uses "default"; the resulting
    // stack is otherwise the same.
    expect(navigation.routes().map((r) => [r.name, r.params])).toEqual([
      ['NavBarPage', { initialPage: 'mycartScreen', wfTransition: 'fade0' }],
    ]);
  });

  it("the message-opened editor starts from the quantity's decimal text; its back arrow pops", async () => {
    amendCall.mockResolvedValue(reply({ ok: true }, 200));
    const { navigation } = await openMycartUpdate({ ...line, paramProductQty: 5 });
    expect(screen.getByText('My Cart')).toBeOnTheScreen();
    expect(shownQuantity()).toBe('5');
    await press('mycart-update-back');
    // The back arrow pops to the page beneath, unlike "Cancel", which replaces the stack with the
    // cart tab.
    expect(routeNames(navigation)).toEqual(['TestHost']);

    // The pop closed the first editor, so a second one is opened to see the number 5 sent as the
    // text "5".
    await openMycartUpdate({ ...line, paramProductQty: 5 });
    await press('cart-line-update');
    expect(amendCall).toHaveBeenLastCalledWith({ productId: '1204', qty: '5', userId: '59' });
  });

  it('the message-opened editor without a quantity refuses "Update" until one is picked', async () => {
    amendCall.mockResolvedValue(reply({ ok: true }, 200));
    // `line` carries no quantity, so the model's value stays null and the update is refused before
    // any request.
    const { navigation } = await openMycartUpdate(line);
    await press('cart-line-update');
    expect(screen.getByText('Choose a quantity for this line first.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ok'));
    expect(amendCall).not.toHaveBeenCalled();

    await pickQuantity('2');
    await press('cart-line-update');
    // One recorded call in total confirms that the refused press sent nothing, even after the
    // later pick.
    expect(amendCall.mock.calls).toEqual([[{ productId: '1204', qty: '2', userId: '59' }]]);
    expect(routeNames(navigation)).toEqual(['NavBarPage']);
  });

  it('a message opens either editor with the parameters it carries', async () => {
    const open = (name: string, data: Record<string, unknown>) =>
      pageBuilderMap.get(name)!.build(data);
    expect(await open('mycartUpdate', { ...line, paramProductQty: 4 })).toEqual({
      name: 'mycartUpdate',
      params: { ...line, paramProductQty: 4 },
    });
    // Fields the message lacks come out as undefined. `toEqual` treats an undefined property like
    // an absent one, so this passes whether or not the builder writes the keys.
    expect(await open('cartUpdate', { paramProductId: '1204', paramQty: '2' })).toEqual({
      name: 'cartUpdate',
      params: {
        paramProductImage: undefined,
        paramProductName: undefined,
        paramProductId: '1204',
        paramQty: '2',
      },
    });
  });
});
