/*
 * Tests `expoMessagingSource` over a mocked expo-notifications, and the platform's choice of
 * source in `messagingSource()`. Each test gives the mocked functions their answers; the listener
 * mocks call their listener during registration, so a subscription gets its event at once. The
 * chosen source is shared module state, which is why it is cleared after each test.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { firstValueFrom, toArray } from 'rxjs';

import {
  expoMessagingSource,
  messagingSource,
  noMessagingSource,
  setMessagingSource,
} from '../messaging_source';

// The enum numbers are set here, so the `importance: 5` expected further down comes from this mock
// and must change together with it.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { DEFAULT: 5 },
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Fills in the nested fields these tests need and casts the rest away. The default identifier is
 * what a message without a Firebase trigger is expected to carry as its id.
 */
function response(trigger: unknown, data: Record<string, unknown> | null, identifier = 'local-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data }, trigger } },
  } as unknown as Notifications.NotificationResponse;
}

// Null drops the source in use, so a later test's `messagingSource()` chooses by platform again.
afterEach(() => setMessagingSource(null));

describe('the expo-notifications source', () => {
  it.each([
    [{ status: 'granted', granted: true }, 'authorized'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'notDetermined'],
  ])('maps the permission answer %j to %s', async (answer, status) => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(expoMessagingSource.requestPermission()).resolves.toBe(status);
  });

  it('creates the default channel on Android before it asks for the permission', async () => {
    // Both mocks write to this one list, so the test proves the order of the two calls and not
    // just that they happen. The order matters because Android 13 and later show no permission
    // prompt until a channel exists.
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async (id) => {
      order.push(`channel ${id}`);
      return null;
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('permission');
      return { status: 'granted', granted: true } as never;
    });
    await expoMessagingSource.requestPermission();
    expect(order).toEqual(['channel default', 'permission']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 5,
    });
  });

  it('asks for the permission without a channel elsewhere', async () => {
    // The calls recorded by earlier tests would otherwise make the "not called" check below fail.
    mocked.setNotificationChannelAsync.mockClear();
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    try {
      mocked.requestPermissionsAsync.mockResolvedValue({
        status: 'granted',
        granted: true,
      } as never);
      await expect(expoMessagingSource.requestPermission()).resolves.toBe('authorized');
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the other tests keep running as Android.
      os.restore();
    }
  });

  it('gives the device token and its refreshes', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
    await expect(expoMessagingSource.getToken()).resolves.toBe('fcm-1');

    const remove = jest.fn();
    mocked.addPushTokenListener.mockImplementation((listener) => {
      // Runs before the subscription object is returned, so "fcm-2" is already in `seen` when the
      // chain below unsubscribes.
      listener({ type: 'android', data: 'fcm-2' });
      return { remove };
    });
    const seen: string[] = [];
    expoMessagingSource
      .tokenRefreshes()
      .subscribe((t) => seen.push(t))
      .unsubscribe();
    expect(seen).toEqual(['fcm-2']);
    // Unsubscribing has to take the platform listener away too, or it would outlive its
    // subscriber.
    expect(remove).toHaveBeenCalled();
  });

  it('reads the id and data of a Firebase message from its trigger, else from the request', async () => {
    // Both places hold data here: the trigger's "m-1" and its page name must win over the
    // request's "local-1" and `{ other: 1 }`.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(
      response(
        { type: 'push', remoteMessage: { messageId: 'm-1', data: { initialPageName: 'PLP' } } },
        { other: 1 },
      ),
    );
    await expect(expoMessagingSource.getInitialMessage()).resolves.toEqual({
      messageId: 'm-1',
      data: { initialPageName: 'PLP' },
    });

    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      // With a null trigger the request is the one source left, so the id falls back to "local-1".
      listener(response(null, { initialPageName: 'Login' }));
      return { remove: jest.fn() };
    });
    const opened = await firstValueFrom(expoMessagingSource.openedMessages());
    expect(opened).toEqual({ messageId: 'local-1', data: { initialPageName: 'Login' } });
  });

  it('gives no initial message where the platform cannot tell one', async () => {
    // A rejection of the platform call turns into null and does not reach the caller.
    mocked.getLastNotificationResponseAsync.mockRejectedValue(new Error('unavailable'));
    await expect(expoMessagingSource.getInitialMessage()).resolves.toBeNull();
  });
});

describe('the build’s source', () => {
  it('is expo-notifications on Android and nothing on the web', async () => {
    expect(messagingSource()).toBe(expoMessagingSource);
    // Cleared before the platform changes, so that the call below has to choose anew and cannot
    // answer with the Android source.
    setMessagingSource(null);
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      expect(messagingSource()).toBe(noMessagingSource);
    } finally {
      Platform.OS = os;
    }
    await expect(noMessagingSource.requestPermission()).resolves.toBe('denied');
    await expect(noMessagingSource.getToken()).resolves.toBeNull();
    await expect(noMessagingSource.getInitialMessage()).resolves.toBeNull();
    // `toArray` emits on completion, so this proves that the stream ends without an event; one
    // that stayed open would leave the test waiting until its time-out.
    await expect(
      firstValueFrom(noMessagingSource.openedMessages().pipe(toArray())),
    ).resolves.toEqual([]);
  });
});
