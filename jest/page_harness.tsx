/**
 * What the page tests share: a page opened as a pushed route after the signed-in
 * user's values are stored, stand-ins for the pages it leaves for, and requests whose replies the
 * test sends in any order.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setup } from './test_utils';
import { act, fireEvent, screen } from './testing_library';
import { ApiCallResponse } from '../src/backend/api_requests/api_response';
import type { RouteName, RouteProps } from '../src/routes';
import { useWFContext, type RouteArgs, type RouteScreens } from '../src/wren_fold/navigation';

export function NavBarPageStandIn({ initialPage }: RouteProps<'NavBarPage'>) {
  return <Text>{`tab shell on ${initialPage}`}</Text>;
}

export function LoginStandIn() {
  return <Text>login page</Text>;
}

export type SignedIn = { LoggedGroup?: string; userid?: number };

const standIns: RouteScreens = { NavBarPage: NavBarPageStandIn, Login: LoginStandIn };

/** Renders the page (a tab's, say) as the first page, the signed-in user stored before it starts. */
export async function openPage(
  ui: ReactElement,
  { LoggedGroup = '2', userid = 59 }: SignedIn = {},
  screens: RouteScreens = {},
) {
  return setup(ui, { screens: { ...standIns, ...screens }, appState: { LoggedGroup, userid } });
}

/**
 * Pushes the route over a host page, as the cart or a message would, for the signed-in user (an
 * ordinary customer by default).
 */
export async function openRoute<N extends RouteName>(
  name: N,
  args: RouteArgs<N>,
  signedIn: SignedIn = {},
  screens: RouteScreens = {},
) {
  function HostPage() {
    const context = useWFContext();
    return (
      <Pressable testID="open-route" onPress={() => context.push(name, ...args)}>
        <Text>host page</Text>
      </Pressable>
    );
  }
  const rendered = await openPage(<HostPage />, signedIn, screens);
  await fireEvent.press(screen.getByTestId('open-route'));
  await act(() => jest.advanceTimersByTime(400));
  return rendered;
}

type Pending = {
  args: unknown;
  signal: AbortSignal | undefined;
  resolve: (reply: ApiCallResponse) => void;
};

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
    async reply(index: number, body: unknown, status = 200) {
      await act(async () => pending[index].resolve(new ApiCallResponse(body, status)));
    },
    async replyLatest(body: unknown, status = 200) {
      await act(async () => pending[pending.length - 1].resolve(new ApiCallResponse(body, status)));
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
