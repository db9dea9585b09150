import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { runAnimationsOnJsDriver, setup } from '../../../../../jest/test_utils';
import { act, screen } from '../../../../../jest/testing_library';
import { pageBuilderMap } from '../../../../routes';
import { navigationRef, useWFContext } from '../../../../wren_fold/navigation';
import { SplashWidget } from '../splash_widget';

// The opacity checks below read animated values from the rendered styles, so those have to be kept
// up to date in JavaScript.
runAnimationsOnJsDriver();

const loginMounts = jest.fn();

function LoginStandIn() {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => loginMounts(), []);
  return <Text>login page</Text>;
}

/** A page already open when a message pushes the splash over it. */
function OpenPage() {
  const context = useWFContext();
  return <Text onPress={() => context.push('Splash')}>open page</Text>;
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Flattened because the style may be a nested array; the last opacity in it wins.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

describe('SplashWidget', () => {
  it('shows the dark background through its second, then only the login page is left', async () => {
    const { navigation, user } = await setup(<OpenPage />, { screens: { Login: LoginStandIn } });
    await user.press(screen.getByText('open page'));
    expect(navigation.routeNames()).toEqual(['TestHost', 'Splash']);
    expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: '#1E2429' });
    expect(opacityOf('splash-gradient')).toBe(0);

    // 900 ms is still inside the 1000 ms hold, and also before the gradient (1000 ms) and the logo
    // (1100 ms) start to fade in.
    await advance(900);
    expect(navigation.routeNames()).toEqual(['TestHost', 'Splash']);
    expect(opacityOf('splash-gradient')).toBe(0);
    expect(opacityOf('splash-logo')).toBe(0);

    // Brings the clock to 1100 ms, past the hold.
    await advance(200);
    expect(navigation.routeNames()).toEqual(['Login']);
    expect(await screen.findByText('login page')).toBeOnTheScreen();
  });

  it('replaces the stack once, however often the app state rebuilds it meanwhile', async () => {
    loginMounts.mockClear();
    const { navigation, appState } = await setup(<SplashWidget />, {
      screens: { Login: LoginStandIn },
    });
    const states: string[][] = [];
    // Rebuilds at 0, 300, 600 and 900 ms, with the stack noted at 300, 600, 900 and 1200 ms. Only
    // the last is past the hold, so a timer restarted by a rebuild would fail here.
    for (let i = 0; i < 4; i++) {
      await act(async () => appState.update(() => {}));
      await advance(300);
      states.push(navigation.routeNames());
    }
    await advance(2000);
    expect(states).toEqual([['TestHost'], ['TestHost'], ['TestHost'], ['Login']]);
    expect(navigation.routeNames()).toEqual(['Login']);
    expect(loginMounts).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing when it has left the screen before its second is over', async () => {
    const { navigation, user } = await setup(<OpenPage />, { screens: { Login: LoginStandIn } });
    await user.press(screen.getByText('open page'));
    await advance(100);
    await act(async () => navigationRef.goBack());
    // The closing slide ends, and the page with it, before the second is over.
    await advance(600);
    // Goes well past the hold, so a replacement that ignored the page's departure would have
    // happened by now.
    await advance(2000);
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('is opened by the push page map without parameters', async () => {
    await expect(pageBuilderMap.get('Splash')!.build({})).resolves.toEqual({
      name: 'Splash',
      params: undefined,
    });
  });
});
