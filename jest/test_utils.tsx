/**
 * The harness of every component and page test:
 * - `setup()` renders an element as the first page of a real stack navigator, under the messenger
 *   host, with a fresh app state (also the process-wide instance);
 * - `openPage()` and `openRoute()` open a page for a signed-in user (`ordinaryCustomer`,
 *   `staffMember`), with stand-ins for the pages it leaves for (`standIn`);
 * - `reply()` is a call's reply as the REST client gives it, `manualReplies()` holds a call's
 *   replies until the test sends them (`pendingReply()` its next one), `settle()` lets them
 *   arrive and timers pass, `press()` presses and lets a transition run;
 * - dialogs (`shownDialog`, `closeDialogWith`), typing (`typeInto`), the whole of a virtualised
 *   list (`buildAllRows`) and animations (`runAnimationsOnJsDriver`).
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { stringify } from 'lossless-json';
import type { ComponentType, ReactElement } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WFAppState, WFAppStateProvider } from '../src/app_state';
import { setListWindow } from './list_window';
import { ApiCallResponse } from '../src/backend/api_requests/api_response';
import { routeScreens, type RouteName, type RouteProps } from '../src/routes';
import { JsonDouble } from '../src/wren_fold/json_text';
import { WFMessengerHost } from '../src/wren_fold/messenger';
import {
  navigationRef,
  routeComponent,
  routeOptions,
  useWFContext,
  WFNavigationContainer,
  type RouteArgs,
  type RouteScreens,
} from '../src/wren_fold/navigation';
import { resetWritesForTesting, WFWriteScope } from '../src/wren_fold/write_guard';
import { act, fireEvent, render, screen, userEvent, within } from './testing_library';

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
  // A page of its own, as a route's page is: its writes run one at a time.
  const TestHost = () => <WFWriteScope>{ui}</WFWriteScope>;
  const appState = WFAppState.resetInstanceForTesting();
  resetWritesForTesting();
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
  /** The stack, bottom to top: each route's name and params. */
  stack(): [string, object | undefined][] {
    return navigationState.routes().map((r) => [r.name, r.params]);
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

/**
 * Builds every row of the virtualised list at `testID` (or the first one inside it), as a window
 * large enough for all of them would: a list otherwise builds only the rows near its window. The
 * window stays that large until the test ends. Needs fake timers.
 */
export async function buildAllRows(testID: string): Promise<void> {
  const isScrollView = (node: { type: unknown }) => node.type === 'RCTScrollView';
  const found = screen.getByTestId(testID);
  const list = isScrollView(found) ? found : found.findAll(isScrollView)[0];
  if (!list) throw new Error(`No list at ${testID}`);
  const window = list.props.horizontal ? { width: 1e7, height: 860 } : { width: 412, height: 1e7 };
  setListWindow(window);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  const builtNodes = () => list.findAll((n) => typeof n.type === 'string').length;
  for (let before = -1; builtNodes() !== before;) {
    before = builtNodes();
    await fireEvent(list, 'contentSizeChange', 1, 1);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 1, height: 1 },
        layoutMeasurement: window,
      },
    });
    await settle(100);
  }
}

/** Types `text` into the input with `testID`, as one change. */
export async function typeInto(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

// Opening a page

/** The signed-in user of a test, as the login processing stores it. */
export type SignedInUser = Partial<
  Pick<
    WFAppState,
    | 'userid'
    | 'LoggedId'
    | 'LoggedGroup'
    | 'iteminCart'
    | 'selectedCustomerCompany'
    | 'LoggedFirstName'
    | 'LoggedLastName'
    | 'LoggedEmail'
    | 'loggedPhone'
    | 'LoggedCompany'
    | 'LoggedAddress1'
    | 'LoggedCity'
  >
>;

/** An ordinary customer (group "2") of the demo, with something in the cart. */
export const ordinaryCustomer: SignedInUser = {
  userid: 59,
  LoggedId: '59',
  LoggedGroup: '2',
  iteminCart: true,
  LoggedFirstName: 'Anna',
  LoggedLastName: 'Chung',
  LoggedEmail: 'customer@kelmo-demo.test',
  loggedPhone: '5550159',
  LoggedCompany: 'Chung Plumbing & Tiling',
  LoggedAddress1: '8 Royal Road',
  LoggedCity: 'Curepipe',
};

/** A staff member (group "1363") of the demo. */
export const staffMember: SignedInUser = {
  userid: 12,
  LoggedId: '12',
  LoggedGroup: '1363',
  iteminCart: true,
  LoggedFirstName: 'Sam',
  LoggedLastName: 'Oduya',
  LoggedEmail: 'staff@kelmo-demo.test',
  loggedPhone: '5550012',
  LoggedCompany: 'KelmoDravin Hardware',
  LoggedAddress1: '1 Depot Lane',
  LoggedCity: 'Port Louis',
};

/** Nobody signed in: the app state keeps its defaults. */
export const signedOut: SignedInUser = {};

const standIns = new Map<string, ComponentType>();

/** A stand-in page for a route the test does not exercise: it shows only `text`. */
export function standIn(text: string): ComponentType {
  let page = standIns.get(text);
  if (!page) {
    page = () => <Text>{text}</Text>;
    standIns.set(text, page);
  }
  return page;
}

/** The tab shell's stand-in: "tab shell on <tab>". */
export function NavBarPageStandIn({ initialPage }: RouteProps<'NavBarPage'>) {
  return <Text>{`tab shell on ${initialPage}`}</Text>;
}

/** What every opened page may leave for: the tab shell and the login page ("login page"). */
export const pageStandIns: RouteScreens = {
  NavBarPage: NavBarPageStandIn,
  Login: standIn('login page'),
};

export type OpenOptions = {
  /** Who is signed in when the page starts; `ordinaryCustomer` when not given. */
  user?: SignedInUser;
  /** Pages for routes, over `pageStandIns` and the app's own. */
  screens?: RouteScreens;
};

/** Renders the page (a tab's, say) as the first page, its user signed in before it starts. */
export async function openPage(
  ui: ReactElement,
  { user = ordinaryCustomer, screens }: OpenOptions = {},
) {
  return setup(ui, { screens: { ...pageStandIns, ...screens }, appState: user });
}

/**
 * Pushes the route with its arguments over a host page ("TestHost"), as a page or a message
 * would, and lets its transition end.
 */
export async function openRoute<N extends RouteName>(
  name: N,
  args: RouteArgs<N>,
  options: OpenOptions = {},
) {
  function HostPage() {
    const context = useWFContext();
    return (
      <Pressable testID="open-route" onPress={() => context.push(name, ...args)}>
        <Text>host page</Text>
      </Pressable>
    );
  }
  const rendered = await openPage(<HostPage />, options);
  await press('open-route');
  return rendered;
}

// Replies

/**
 * A call's reply as the REST client gives it: `body` written as JSON text (a `JsonDouble` with its
 * fraction, "100.0") and decoded as the client decodes a reply. No body (`undefined`), or
 * `null`, reads as no JSON; status -1 is a request that was not sent (`ApiCallResponse.failed`).
 */
export function reply(body: unknown, status = 200): ApiCallResponse {
  if (status === -1) return ApiCallResponse.failed('notSent');
  const text =
    body === undefined
      ? ''
      : stringify(body, undefined, undefined, [
          { test: (value) => value instanceof JsonDouble, stringify: String },
        ]);
  return ApiCallResponse.fromHttpResponse({
    statusCode: status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    bodyBytes: new TextEncoder().encode(text ?? ''),
  });
}

type Pending = {
  args: unknown;
  signal: AbortSignal | undefined;
  resolve: (response: ApiCallResponse) => void;
};

/**
 * Holds the spied call's next reply until the test sends it: the function returned answers it
 * with `body` (see `reply`).
 */
export function pendingReply(call: jest.SpyInstance<Promise<ApiCallResponse>, any>) {
  let answer!: (response: ApiCallResponse) => void;
  call.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (body: unknown, status = 200) => act(async () => answer(reply(body, status)));
}

/**
 * Stands in for an API call: each call waits until the test answers it (`reply(i, body)`), so
 * replies can come in any order. `args` lists what each call was given, `aborted` whether its
 * abort signal has fired.
 */
export function manualReplies(
  /** The spy of any call, whatever its arguments. */
  call: jest.SpyInstance<Promise<ApiCallResponse>, any>,
) {
  const pending: Pending[] = [];
  call.mockImplementation(
    (...args: unknown[]) =>
      new Promise<ApiCallResponse>((resolve) =>
        pending.push({
          args: args[0],
          signal: (args[1] as { signal?: AbortSignal } | undefined)?.signal,
          resolve,
        }),
      ),
  );
  return {
    get args() {
      return pending.map((p) => p.args);
    },
    get aborted() {
      return pending.map((p) => p.signal?.aborted ?? false);
    },
    /** Answers the call made `index`-th with `body` (see `reply`). */
    async reply(index: number, body: unknown, status = 200) {
      await act(async () => pending[index].resolve(reply(body, status)));
    },
    /** Answers the latest call. */
    async replyLatest(body: unknown, status = 200) {
      await act(async () => pending[pending.length - 1].resolve(reply(body, status)));
    },
  };
}

/**
 * For every test of the calling file: drop-down menus open. They open only once their field has
 * been measured, and the test renderer measures nothing.
 */
export function measureDropDownFields(): void {
  beforeAll(() => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(0, 100, 200, 50),
      );
  });
}

/** Lets the replies in flight arrive and the (fake) timers of `ms` pass. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the control and lets a navigation's transition (400 ms) run. */
export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle(400);
}
