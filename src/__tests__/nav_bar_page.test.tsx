import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { setup } from '../../jest/test_utils';
import { NavBarPage, tabs } from '../nav_bar_page';
import type { NavBarTabKey } from '../nav_bar_page';

jest.useFakeTimers();

const starts: string[] = [];

/** A tab page that counts its starts and keeps typed text in its own state. */
function pageFor(key: NavBarTabKey) {
  return function TabPage() {
    const [text, setText] = useState('');
    useEffect(() => {
      starts.push(key);
    }, []);
    return (
      <View>
        <Text>{`page ${key}`}</Text>
        <TextInput testID={`input-${key}`} value={text} onChangeText={setText} />
      </View>
    );
  };
}

beforeAll(() => {
  for (const key of Object.keys(tabs) as NavBarTabKey[]) {
    tabs[key].page = pageFor(key);
  }
});

beforeEach(() => {
  starts.length = 0;
});

describe('NavBarPage', () => {
  it.each([
    [undefined, 'Home'],
    ['mycartScreen', 'mycartScreen'],
  ] as const)('opened on %s shows the %s tab', async (initialPage, key) => {
    await setup(<NavBarPage initialPage={initialPage} />);
    expect(screen.getByText(`page ${key}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`tab-${key}`)).toBeSelected();
  });

  it('shows the five tabs in order with their labels', async () => {
    await setup(<NavBarPage />);
    const labels = ['Home', 'Category', 'Search', 'Checkout', 'Account'];
    const keys: NavBarTabKey[] = ['Home', 'categories', 'Search', 'mycartScreen', 'settings'];
    keys.forEach((key, i) =>
      expect(screen.getByTestId(`tab-${key}`)).toHaveTextContent(labels[i], { exact: false }),
    );
  });

  it('starts the chosen page afresh on a switch, and keeps it on a tap of the selected tab', async () => {
    await setup(<NavBarPage />);
    await fireEvent.press(screen.getByTestId('tab-Search'));
    await fireEvent.changeText(screen.getByTestId('input-Search'), 'drill');

    await fireEvent.press(screen.getByTestId('tab-Search'));
    expect(screen.getByTestId('input-Search')).toHaveDisplayValue('drill');

    await fireEvent.press(screen.getByTestId('tab-Home'));
    await fireEvent.press(screen.getByTestId('tab-Search'));
    expect(screen.getByTestId('input-Search')).toHaveDisplayValue('');
    expect(starts).toEqual(['Home', 'Search', 'Home', 'Search']);
  });

  it('does not rebuild its bar on an app-state change', async () => {
    const { appState } = await setup(<NavBarPage />);
    const drawIcon = jest.spyOn(tabs.Home, 'icon');
    await act(() => appState.update(() => (appState.addToCartPanelVisible = true)));
    expect(drawIcon).not.toHaveBeenCalled();
    expect(starts).toEqual(['Home']);
  });
});
