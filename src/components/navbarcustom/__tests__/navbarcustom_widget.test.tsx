import { Dimensions, Text, View } from 'react-native';

import { NavBarPageStandIn, setup } from '../../../../jest/test_utils';
import { act, fireEvent, hostParent, screen, within } from '../../../../jest/testing_library';
import glyphMap from '../../../wren_fold/icon_glyphs.json';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';
import { navigationRef } from '../../../wren_fold/navigation';
import { usePageModel, useRebuild } from '../../../wren_fold/page';
import { NavbarcustomFoot } from '../navbarcustom_foot';
import { NavbarcustomModel } from '../navbarcustom_model';

jest.useFakeTimers();

/**
 * Owns the bar's model, so the bar's model ends together with the page's.
 */
class DetailModel extends WrenFoldModel {
  navbarcustomModel!: NavbarcustomModel;
  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}

/** A page outside the tab shell, embedding the bar as pages do. */
function DetailPage() {
  const model = usePageModel(DetailModel);
  const { rebuild } = useRebuild();
  return (
    <View>
      <Text>detail page</Text>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </View>
  );
}

async function setupDetail(insets = {}) {
  return setup(<DetailPage />, { screens: { NavBarPage: NavBarPageStandIn }, insets });
}

describe('NavbarcustomWidget', () => {
  it.each([
    ['Home', 'Home'],
    ['Category', 'categories'],
    ['Search', 'Search'],
    ['Checkout', 'mycartScreen'],
    ['Account', 'settings'],
  ])('"%s" pushes a tab shell on "%s" above the page', async (label, tab) => {
    const { user, navigation } = await setupDetail();
    await user.press(screen.getByText(label));

    expect(await screen.findByText(`tab shell on ${tab}`)).toBeOnTheScreen();
    // The starting page stays underneath, which shows that the tap pushed a route rather than
    // replacing one.
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage']);
    // The route gets the tab's key, not the label: "Checkout" opens "mycartScreen".
    expect(navigation.routes()[1].params).toEqual({ initialPage: tab, wfTransition: 'default' });
    expect(navigation.currentOptions()).toEqual(expect.objectContaining({ animation: 'default' }));
  });

  it('shows the five items in order, icons black at 24, on the primary colour, 60 high', async () => {
    await setupDetail();
    expect(screen.getByTestId('navbarcustom')).toHaveStyle({
      height: 60,
      width: Dimensions.get('window').width,
      backgroundColor: '#1DA89F',
    });
    const labels = ['Home', 'Category', 'Search', 'Checkout', 'Account'];
    const glyphs = [
      'dashboard',
      'sensor_window_outlined',
      'search_rounded',
      'shopping_cart_outlined',
      'person',
    ] as const;
    // Items are found by tab key; the shared index then pairs each with its label and glyph, so
    // the three lists must keep the same order.
    const items = ['Home', 'categories', 'Search', 'mycartScreen', 'settings'].map((tab) =>
      screen.getByTestId(`navbarcustom-${tab}`),
    );
    items.forEach((item, i) => {
      // The icon is a text glyph too, so any non-empty text matches both, icon first.
      const [icon, label] = within(item).getAllByText(/./);
      expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap[glyphs[i]]));
      expect(icon).toHaveStyle({ fontSize: 24, color: '#000000' });
      expect(label).toHaveTextContent(labels[i]);
      expect(label).toHaveStyle({ fontFamily: 'Poppins_500Medium', fontSize: 12 });
    });
  });

  it("lies over the page's foot, reaching under the bottom inset in the bar's colour", async () => {
    await setupDetail({ bottom: 24 });
    // The parent is the foot's view: its padding of 24 below the bar's 60 makes a coloured area 84
    // high.
    expect(hostParent(screen.getByTestId('navbarcustom'))).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      start: 0,
      end: 0,
      paddingBottom: 24,
      backgroundColor: '#1DA89F',
    });
  });

  it('three taps on "Home" leave three tab shells, and back goes through them in turn', async () => {
    const { navigation } = await setupDetail();
    // The element is looked up once and reused, so the three presses reach the same bar.
    const home = screen.getByTestId('navbarcustom-Home');
    // The taps come before the first pushed page covers the bar.
    await fireEvent.press(home);
    await fireEvent.press(home);
    await fireEvent.press(home);
    // Pushing does not reuse a tab shell that is already open, so three taps add three routes
    // above the host.
    expect(navigation.routeNames()).toEqual(['TestHost', 'NavBarPage', 'NavBarPage', 'NavBarPage']);

    // Four routes are open at the start, and each step back removes one.
    for (const remaining of [3, 2, 1]) {
      await act(() => navigationRef.goBack());
      expect(navigation.routeNames()).toHaveLength(remaining);
    }
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it("is disposed once, through its page's model, when the page ends", async () => {
    // Ends of earlier tests' components are confirmed on microtasks the fake timers still hold.
    jest.runAllTicks();
    // The spy sits on the prototype because the page creates the instance itself; it counts only
    // bar models, and only from here on.
    const dispose = jest.spyOn(NavbarcustomModel.prototype, 'dispose');
    const { unmount } = await setupDetail();
    await unmount();
    // Disposal is confirmed on a microtask, so the count is read only after those have run.
    await act(() => jest.runAllTicks());
    // Page and bar both handle this model, and a second call would mean that both dispose it.
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
