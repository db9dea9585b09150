/*
 * Drives the add-to-cart panel through a host page, with the cart request replaced by a spy whose
 * answer each sending test chooses. The tests render the panel, open it through app state, press
 * its buttons, then check the arguments sent, the message shown and the resulting app state. The
 * model is created outside the panel, so tests can set the quantity and check that it outlives a
 * hidden panel.
 */
import { Text } from 'react-native';

import { reply, setup } from '../../../../jest/test_utils';
import { act, fireEvent, screen, waitFor } from '../../../../jest/testing_library';
import { UserGroup } from '../../../auth/user_group';
import { NRaddToCartCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { wrapWithModel } from '../../../wren_fold/model';
import { AddtocartWidgetModel } from '../addtocart_widget_model';
import { AddtocartWidgetWidget } from '../addtocart_widget_widget';
import { qtyOptions } from '../qty_options';

const addCall = jest.spyOn(NRaddToCartCall, 'call');

beforeEach(() => {
  jest.useFakeTimers();
  // One spy serves all tests, so without this reset the call counts and prepared answers of one
  // test would carry over into the next.
  addCall.mockReset();
});
afterEach(() => jest.useRealTimers());

/** A host page owning the panel's model, as the product lists do. */
async function renderPanel(group = '2') {
  const model = new AddtocartWidgetModel();
  model.init({ providedModel: () => undefined });
  const rendered = await setup(
    <>
      <Text>host</Text>
      {wrapWithModel({ model, child: <AddtocartWidgetWidget />, updateCallback: () => {} })}
    </>,
  );
  const { appState } = rendered;
  // The panel renders nothing until `addToCartPanelVisible` is set, so this update triggers its
  // first real build, which also creates the model's drop-down controller. The product fields are
  // set in the same update, so that build already has them.
  await act(() =>
    appState.update(() => {
      appState.userid = 59;
      appState.LoggedGroup = group;
      appState.selectedProductId = 1204;
      appState.selectedProductName = 'Ostlan Drill 550W';
      appState.selectedProductPrice = '1250.00';
      appState.selectedProductImage = 'null';
      appState.selectedProductSKU = 'OST-550';
      appState.addToCartPanelVisible = true;
    }),
  );
  return { ...rendered, model };
}

const pickQty = (model: AddtocartWidgetModel, qty: string) =>
  act(() => {
    // The controller is null until the visible panel has been built, so call this only after
    // `renderPanel`. The add sends `model.dropDownValue`, so the new value has to reach the model
    // through the drop-down's `onChanged`.
    model.dropDownValueController!.value = qty;
  });

describe('AddtocartWidgetWidget', () => {
  it('offers "0" to "99"', () => {
    expect(qtyOptions).toHaveLength(100);
    expect([qtyOptions[0], qtyOptions[1], qtyOptions[99]]).toEqual(['0', '1', '99']);
  });

  it('adds the picked product with quantity "1" at first, then closes and sets the cart flag', async () => {
    addCall.mockResolvedValue(reply({ ok: true, message: 'Added to cart.' }, 200));
    const { appState } = await renderPanel();
    expect(screen.getByText('Ostlan Drill 550W')).toBeTruthy();
    expect(screen.getByTestId('addtocart-price')).toHaveTextContent('1250.00');

    await fireEvent.press(screen.getByTestId('addtocart-add'));
    expect(addCall).toHaveBeenCalledTimes(1);
    expect(addCall).toHaveBeenCalledWith({
      productId: 1204,
      productImage: 'null',
      productName: 'Ostlan Drill 550W',
      productPrice: '1250.00',
      qty: '1',
      userId: '59',
      sku: 'OST-550',
    });
    // The handler resumes only after the answer resolves, hence the wait. It shows the message and
    // updates app state in one synchronous run, so the flags can be checked directly afterwards.
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(appState.addToCartPanelVisible).toBe(false);
    expect(appState.iteminCart).toBe(true);
    expect(screen.queryByTestId('addtocart-panel')).toBeNull();
  });

  it.each([
    [
      'a refusal with the server message',
      reply({ ok: false, error: 'Quantity must be 1 to 9999.', status: 400 }, 400),
      'Quantity must be 1 to 9999.',
    ],
    ['a lost request', reply(undefined, -1), 'The product could not be added to the cart.'],
  ])(
    '%s shows the Error dialog and keeps the panel with its quantity',
    async (_name, reply, text) => {
      addCall.mockResolvedValue(reply);
      const { appState, model } = await renderPanel();
      // The text "0" is truthy, so the `|| '1'` fallback leaves it alone and "0" is what gets
      // sent; only null or an empty text becomes "1".
      await pickQty(model, '0');
      await fireEvent.press(screen.getByTestId('addtocart-add'));
      expect(addCall).toHaveBeenCalledWith(expect.objectContaining({ qty: '0' }));
      expect(await screen.findByText('Error')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Added to cart')).toBeNull();
      expect(appState.addToCartPanelVisible).toBe(true);
      expect(appState.iteminCart).toBe(false);

      await fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.queryByText('Error')).toBeNull());
      expect(screen.getByTestId('addtocart-panel')).toBeTruthy();
      expect(model.dropDownValue).toBe('0');
    },
  );

  it('sends one request for two quick presses', async () => {
    let answer!: (reply: ApiCallResponse) => void;
    // The promise stays pending, so the first add is still under way at the second press. Its
    // executor runs at once, which sets `answer` before any press.
    addCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderPanel();
    await fireEvent.press(screen.getByTestId('addtocart-add'));
    await fireEvent.press(screen.getByTestId('addtocart-add'));
    expect(addCall).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply({ ok: true }, 200)));
  });

  it('keeps the quantity across hiding and showing, and Cancel sends nothing', async () => {
    const { appState, model } = await renderPanel();
    await pickQty(model, '5');
    await fireEvent.press(screen.getByTestId('addtocart-cancel'));
    expect(appState.addToCartPanelVisible).toBe(false);
    expect(addCall).not.toHaveBeenCalled();

    addCall.mockResolvedValue(reply({ ok: true }, 200));
    // Showing the panel again reuses the model, where `??=` keeps "5" instead of restoring "1".
    await act(() => appState.update(() => (appState.addToCartPanelVisible = true)));
    await fireEvent.press(screen.getByTestId('addtocart-add'));
    expect(addCall).toHaveBeenCalledWith(expect.objectContaining({ qty: '5' }));
  });

  it('shows no price to the group that sees none, and still sends it', async () => {
    addCall.mockResolvedValue(reply({ ok: true }, 200));
    await renderPanel(UserGroup.noPrices);
    expect(screen.queryByTestId('addtocart-price')).toBeNull();
    expect(screen.queryByText(/Rs\./)).toBeNull();
    await fireEvent.press(screen.getByTestId('addtocart-add'));
    // The request takes the price from app state, not from the screen, so hiding the price row
    // does not change it.
    expect(addCall).toHaveBeenCalledWith(expect.objectContaining({ productPrice: '1250.00' }));
  });
});
