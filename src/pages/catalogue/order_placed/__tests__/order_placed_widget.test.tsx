import { NavBarPageStandIn, navigationState, setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { OrderPlacedWidget } from '../order_placed_widget';

jest.useFakeTimers();

describe('OrderPlacedWidget', () => {
  it('thanks the customer, and "Back to shop" leaves the home tab alone on the stack', async () => {
    await setup(<OrderPlacedWidget />, { screens: { NavBarPage: NavBarPageStandIn } });

    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.getByText("You've successfully submitted the order")).toBeTruthy();
    expect(
      screen.getByText('You will be notified when we have reviewed and validated your order.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('Back to shop'));
    // Fake timers hold back the work the tap schedules, so they are run inside act before the
    // stack is read.
    await act(async () => jest.runAllTimers());

    expect(navigationState.routeNames()).toEqual(['NavBarPage']);
    expect(screen.getByText('tab shell on Home')).toBeTruthy();
  });
});
