/*
 * Checks the tab shell: which tab it opens on, how it draws icons and labels, and what a switch or
 * a repeated tap does to the page inside. Stub pages put into the shared `tabs` object log each
 * mount in `starts` and hold typed text, so a remount shows both as a new entry and as an emptied
 * input. The second group puts a page with a build request on the cart tab, to tell a rebuild,
 * which sends the request again and keeps the page's state, from a fresh start.
 */
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { setup } from '../../jest/test_utils';
import { act, fireEvent, screen } from '../../jest/testing_library';
import { NavBarPage, tabs } from '../nav_bar_page';
import type { NavBarTabKey } from '../nav_bar_page';
import { useBuildRequest } from '../wren_fold/build_request';
import glyphMap from '../wren_fold/icon_glyphs.json';
import { useRebuild } from '../wren_fold/page';

jest.useFakeTimers();

const starts: string[] = [];

/** A tab page that counts its starts and keeps typed text in its own state. */
function pageFor(key: NavBarTabKey) {
  // Each key gets its own component function, so React sees another component type on a switch and
  // cannot carry the typed text over.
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
  // Emptied in place, because the stub pages push to this same array.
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

  it('draws the outlined cart on an unselected "Checkout" and the filled one when selected', async () => {
    await setup(<NavBarPage />);
    // The icon is drawn as a text character and shares the tab with its label, hence the match on
    // part of the content.
    expect(screen.getByTestId('tab-mycartScreen')).toHaveTextContent(
      String.fromCodePoint(glyphMap.shopping_cart_outlined),
      { exact: false },
    );
    await fireEvent.press(screen.getByTestId('tab-mycartScreen'));
    expect(screen.getByTestId('tab-mycartScreen')).toHaveTextContent(
      String.fromCodePoint(glyphMap.shopping_cart),
      { exact: false },
    );
    expect(screen.getByTestId('tab-categories')).toHaveTextContent(
      String.fromCodePoint(glyphMap.sensor_window_outlined),
      { exact: false },
    );
  });

  it('shows the five tabs in order with their labels', async () => {
    await setup(<NavBarPage />);
    const labels = ['Home', 'Category', 'Search', 'Checkout', 'Account'];
    // Paired with the labels by index; keys and labels can differ, as in `mycartScreen` with
    // 'Checkout' and `settings` with 'Account'.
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
    // One entry per mount: the opening, to Search, back to Home, to Search again. The tap on the
    // selected tab added none.
    expect(starts).toEqual(['Home', 'Search', 'Home', 'Search']);
  });

  it('does not rebuild its bar on an app-state change', async () => {
    const { appState } = await setup(<NavBarPage />);
    // Spied on after the first draw, so a call counted here would be a redraw caused by the
    // update.
    const drawIcon = jest.spyOn(tabs.Home, 'icon');
    await act(() => appState.update(() => (appState.addToCartPanelVisible = true)));
    expect(drawIcon).not.toHaveBeenCalled();
    expect(starts).toEqual(['Home']);
  });
});

describe('the build requests of a tab page', () => {
  const request = jest.fn(async () => ({ succeeded: true, text: 'cart lines' }));
  function CartPage() {
    const [text, setText] = useState('');
    const { buildNumber } = useRebuild();
    const lines = useBuildRequest(request, buildNumber);
    return (
      <View>
        <Text testID="build">{buildNumber}</Text>
        <Text>{lines.state === 'succeeded' ? lines.reply.text : 'loading'}</Text>
        <TextInput testID="cart-note" value={text} onChangeText={setText} />
      </View>
    );
  }
  let pageBefore: typeof tabs.mycartScreen.page;
  beforeEach(() => {
    pageBefore = tabs.mycartScreen.page;
    tabs.mycartScreen.page = CartPage;
    // Forgets the calls of earlier tests but keeps the implementation, so the counts below start
    // from zero.
    request.mockClear();
  });
  afterEach(() => {
    tabs.mycartScreen.page = pageBefore;
  });

  it("go again on a tap of the selected tab, which keeps the page's state and changes its build number", async () => {
    await setup(<NavBarPage initialPage="mycartScreen" />);
    await act(async () => {});
    // A function, so that each use reads the number from the latest render.
    const build = () => screen.getByTestId('build').props.children as number;
    const first = build();
    await fireEvent.changeText(screen.getByTestId('cart-note'), 'deliver Monday');
    // Typing renders the page again but sends no second request.
    expect(request).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('tab-mycartScreen'));
    await act(async () => {});
    expect(build()).not.toBe(first);
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cart-note')).toHaveDisplayValue('deliver Monday');
  });

  it('go once when a switch starts the page afresh', async () => {
    await setup(<NavBarPage initialPage="mycartScreen" />);
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await fireEvent.press(screen.getByTestId('tab-mycartScreen'));
    await act(async () => {});
    // One for the first mount and one for the mount after the return from Home; a mount that sent
    // twice would give more.
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cart-note')).toHaveDisplayValue('');
  });
});
