import { useState } from 'react';
import { Text } from 'react-native';

import { setup } from '../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../jest/testing_library';
import { settings } from '../../settings';
import { useBuildRequest } from '../build_request';
import { WFButtonWidget, type WFButtonOptions } from '../button';
import { errorText, fallbackErrorText } from '../error_report';
import { useWFContext } from '../navigation';
import { useAfterFirstFrame, useRebuild } from '../page';

jest.useFakeTimers();

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The error report writes to the console in Jest; React logs the errors a boundary caught.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const buttonOptions: WFButtonOptions = {
  textStyle: { color: '#FFFFFF' },
  elevation: 0,
  height: 40,
  width: 200,
  padding: {},
  color: '#000000',
  iconPadding: {},
  borderRadius: 0,
  borderSide: { color: 'transparent', width: 0 },
};

function firestoreOffline(): Error {
  const error = new Error('Failed to get document because the client is offline.');
  error.stack = 'FirebaseError: Failed to get document\n    at getDoc (firestore.js:1:1)';
  return Object.assign(error, { code: 'unavailable' });
}

describe('errorText', () => {
  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhYmMifQ.c2lnbmF0dXJl';
  it.each<[string, unknown, string]>([
    [
      'the message of an error',
      firestoreOffline(),
      'Failed to get document because the client is offline.',
    ],
    [
      'only the first line',
      new Error('Request failed\n    at send (api.js:1:1)'),
      'Request failed',
    ],
    [
      "without the SDK's wrapping",
      new Error('Firebase: A network error has occurred (auth/network-request-failed).'),
      'A network error has occurred',
    ],
    ['without a leading "Error: "', new Error('Error: disk full'), 'disk full'],
    ['a thrown text', 'Quota exceeded', 'Quota exceeded'],
    [
      'the code when the message says nothing',
      Object.assign(new Error('Firebase: Error (functions/internal).'), {
        code: 'functions/internal',
      }),
      'functions/internal',
    ],
    ['the fallback for an empty error', new Error(''), fallbackErrorText],
    ['the fallback for a thrown object', { status: 500 }, fallbackErrorText],
    ['the fallback for nothing', undefined, fallbackErrorText],
    ['an ID token cut out', new Error(`Token ${jwt} was refused`), 'Token … was refused'],
    [
      'a service-token secret cut out',
      new Error(`Header ${settings.serviceTokenPairA.clientSecret} refused`),
      'Header … refused',
    ],
  ])('gives %s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('keeps a long message short', () => {
    const text = errorText(new Error('x'.repeat(500)));
    expect(text.length).toBeLessThanOrEqual(160);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('an unexpected error reaches the user as a snack bar', () => {
  it('from a button whose action fails', async () => {
    const failure = firestoreOffline();
    await setup(
      <WFButtonWidget
        text="Save"
        testID="save"
        options={buttonOptions}
        onPressed={async () => {
          throw failure;
        }}
      />,
    );
    await fireEvent.press(screen.getByTestId('save'));
    expect(
      screen.getByText('Error: Failed to get document because the client is offline.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/at getDoc/)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(failure);
  });

  it("from a page's after-first-frame step", async () => {
    function Page() {
      useAfterFirstFrame(() => {
        throw new Error('The guard could not sign out');
      });
      return <Text>page</Text>;
    }
    await setup(<Page />);
    await act(async () => {});
    expect(screen.getByText('Error: The guard could not sign out')).toBeOnTheScreen();
  });

  it('from a build request that throws, the area failed', async () => {
    let fail = false;
    function Page() {
      const { buildNumber, rebuild } = useRebuild();
      const reply = useBuildRequest(
        async () =>
          fail ? Promise.reject(new Error('Quota exceeded')) : { succeeded: true, text: 'orders' },
        buildNumber,
      );
      return (
        <Text onPress={rebuild}>
          {reply.state === 'succeeded' ? reply.reply.text : reply.state}
        </Text>
      );
    }
    await setup(<Page />);
    await act(async () => {});
    fail = true;
    await fireEvent.press(screen.getByText('orders'));
    await act(async () => {});
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(screen.getByText('Error: Quota exceeded')).toBeOnTheScreen();
  });
});

describe('a page that fails to draw', () => {
  it('shows the error screen in its place; the stack stays and "Retry" draws it again', async () => {
    let isBroken = true;
    function BrokenPage() {
      if (isBroken) throw new Error('Cannot read the order');
      return <Text>order detail</Text>;
    }
    function ListPage() {
      const context = useWFContext();
      return <Text onPress={() => context.push('orderDetail')}>order list</Text>;
    }
    const { navigation } = await setup(<ListPage />, { screens: { orderDetail: BrokenPage } });
    await fireEvent.press(screen.getByText('order list'));
    await act(async () => jest.runOnlyPendingTimers());

    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByTestId('error-screen-text')).toHaveTextContent('Cannot read the order');
    expect(navigation.routeNames()).toEqual(['TestHost', 'orderDetail']);
    // The page beneath is still mounted, hidden from accessibility under the page above.
    expect(screen.getByText('order list', { includeHiddenElements: true })).toBeOnTheScreen();

    isBroken = false;
    await fireEvent.press(screen.getByTestId('error-screen-retry'));
    expect(screen.getByText('order detail')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('keeps the state of the page beneath', async () => {
    function CounterPage() {
      const [count, setCount] = useState(0);
      const context = useWFContext();
      return (
        <>
          <Text onPress={() => setCount((n) => n + 1)}>{`count ${count}`}</Text>
          <Text onPress={() => context.push('orderDetail')}>open</Text>
        </>
      );
    }
    function BrokenPage(): never {
      throw new Error('broken');
    }
    await setup(<CounterPage />, { screens: { orderDetail: BrokenPage } });
    await fireEvent.press(screen.getByText('count 0'));
    await fireEvent.press(screen.getByText('open'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
