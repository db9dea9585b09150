/**
 * One `setup()` for component tests: the element rendered as the first page of a real stack
 * navigator, under the messenger host, with a fresh app state (also the process-wide instance).
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from '../src/app_state';
import { routeScreens, type RouteName } from '../src/routes';
import { WFMessengerHost } from '../src/wren_fold/messenger';
import {
  navigationRef,
  routeComponent,
  routeOptions,
  WFNavigationContainer,
  type RouteScreens,
} from '../src/wren_fold/navigation';
import { fireEvent, render, screen, userEvent, within } from './testing_library';

/** The route under which `setup` shows the element it renders. */
export const testHostRouteName = 'TestHost';

const frame = { x: 0, y: 0, width: 412, height: 860 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export type SetupOptions = {
  /** Pages for routes, over the app's own (stand-ins for pages a test does not exercise). */
  screens?: RouteScreens;
  /**
   * App-state values set before the first render (the signed-in user's, say): the values
   * themselves, or a function that sets them.
   */
  appState?: Partial<WFAppState> | ((appState: WFAppState) => void);
  /** The screen's safe-area insets (a phone's gesture bar, say); none by default. */
  insets?: Partial<typeof noInsets>;
};

/** Renders `ui` as the first page of the stack; the app's registered routes are pushable. */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const Stack = createStackNavigator<ParamListBase>();
  const screens = { ...routeScreens, ...options.screens } as Record<
    string,
    ComponentType<never> | undefined
  >;
  const TestHost = () => ui;
  const appState = WFAppState.resetInstanceForTesting();
  if (typeof options.appState === 'function') options.appState(appState);
  else Object.assign(appState, options.appState);

  const result = await render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { ...noInsets, ...options.insets } }}>
      <WFAppStateProvider appState={appState}>
        <PaperProvider>
          <WFMessengerHost>
            <WFNavigationContainer>
              <Stack.Navigator initialRouteName={testHostRouteName} screenOptions={routeOptions}>
                <Stack.Screen name={testHostRouteName} component={TestHost} />
                {Object.entries(screens).map(([name, page]) =>
                  page ? (
                    <Stack.Screen key={name} name={name} component={routeComponent(page)} />
                  ) : null,
                )}
              </Stack.Navigator>
            </WFNavigationContainer>
          </WFMessengerHost>
        </PaperProvider>
      </WFAppStateProvider>
    </SafeAreaProvider>,
  );

  return { user: userEvent.setup(), ...result, appState, navigation: navigationState };
}

/** Reading the navigator's state in assertions. */
export const navigationState = {
  /** Route names from the bottom of the stack to its top. */
  routeNames(): (RouteName | typeof testHostRouteName)[] {
    return (navigationRef.getRootState()?.routes ?? []).map(
      (route) => route.name as RouteName | typeof testHostRouteName,
    );
  },
  /** The routes, bottom to top, with their params. */
  routes() {
    return navigationRef.getRootState()?.routes ?? [];
  },
  /** The options of the route on top. */
  currentOptions(): Record<string, unknown> | undefined {
    return navigationRef.getCurrentOptions() as Record<string, unknown> | undefined;
  },
};

/**
 * For every test of the calling file: fake timers, and Animated on the JS driver. Node has no
 * native animation driver, so only then do animated values move as the fake timers advance.
 */
export function runAnimationsOnJsDriver(): void {
  const timing = Animated.timing;
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The texts of the open alert dialog: its title, its text, then its buttons' labels. */
export function shownDialog(): string[] {
  const dialog = within(screen.getByTestId('alert-dialog'));
  return dialog.getAllByText(/./).map((node) => String(node.props.children));
}

/** Closes the open alert dialog with the button labelled `label`. */
export async function closeDialogWith(label: string): Promise<void> {
  await fireEvent.press(within(screen.getByTestId('alert-dialog')).getByText(label));
}
