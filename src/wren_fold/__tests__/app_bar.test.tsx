/*
 * Checks which control WFAppBar draws at its leading edge. The first test pushes a second page
 * over the host page and goes back through the bar's own arrow; the second passes the control, or
 * its absence, as a prop. Timers are faked, so a page change is complete only after they have been
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setup } from '../../../jest/test_utils';
import { WFAppBar } from '../app_bar';
import { useWFContext } from '../navigation';

jest.useFakeTimers();

function Opener() {
  const context = useWFContext();
  return (
    <Pressable testID="open" onPress={() => context.push('orderHistory')}>
      <WFAppBar title="First" />
    </Pressable>
  );
}

function Pushed() {
  return <WFAppBar title="Order History" />;
}

describe('WFAppBar', () => {
  it('shows the back arrow only while a page lies below, and it pops', async () => {
    const { navigation } = await setup(<Opener />, { screens: { orderHistory: Pushed } });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    // The push has to settle before the new page's bar is queried.
    await act(async () => jest.runAllTimers());
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => jest.runAllTimers());
    // One route left shows that the arrow popped the page instead of pushing another.
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('takes a control of the page’s own, or none', async () => {
    await setup(
      <>
        <WFAppBar title="Own" leading={<Text>own control</Text>} />
        <WFAppBar title="Bare" leading="none" />
      </>,
    );
    expect(screen.getByText('own control')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});
