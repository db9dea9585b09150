import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { EMPTY, Observable } from '../rx';

/**
 * expo-notifications, loaded at first use: loading it registers native listeners, and outside a
 * device build (Jest, Expo Go) it throws, which must not break every module that imports this one.
 */
function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  return require('expo-notifications');
}

/** The answer to the permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message whose notification the user opened. */
export type OpenedMessage = {
  /** Null when the platform gave the message no id. */
  messageId: string | null;
  /** The message's data: "initialPageName", "parameterData", … */
  data: Record<string, unknown>;
};

/** What the app uses of the messaging platform. */
export type MessagingSource = {
  /** Asks to show notifications (alerts, badges, sounds). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Tokens the platform reports as refreshed from the moment of subscribing. */
  tokenRefreshes(): Observable<string>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<OpenedMessage | null>;
  /** Messages opened while subscribed; those opened meanwhile are lost. */
  openedMessages(): Observable<OpenedMessage>;
};

type RemoteMessageTrigger = { remoteMessage?: { messageId?: string | null; data?: unknown } };

/** A Firebase message keeps its id and data map on the trigger; a local one has neither. */
function openedMessage(response: ExpoNotifications.NotificationResponse): OpenedMessage {
  const request = response.notification.request;
  const remote = (request.trigger as RemoteMessageTrigger | null)?.remoteMessage;
  const data = remote?.data ?? request.content.data ?? {};
  return {
    messageId: remote?.messageId ?? request.identifier ?? null,
    data: typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

function permissionStatus(
  answer: ExpoNotifications.NotificationPermissionsStatus,
): AuthorizationStatus {
  if (answer.ios?.status === notifications().IosAuthorizationStatus.PROVISIONAL)
    return 'provisional';
  if (answer.granted) return 'authorized';
  return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
}

/** The channel of the app's notifications on Android: messages that name none land in it. */
export const defaultChannelId = 'default';

/** The device's messaging through expo-notifications (Firebase Cloud Messaging on Android). */
export const expoMessagingSource: MessagingSource = {
  async requestPermission() {
    // Android 13 and later show no prompt, and no notification, before the app has a channel.
    if (Platform.OS === 'android') {
      await notifications().setNotificationChannelAsync(defaultChannelId, {
        name: 'Default',
        importance: notifications().AndroidImportance.DEFAULT,
      });
    }
    const answer = await notifications().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionStatus(answer);
  },
  async getToken() {
    const token = await notifications().getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  tokenRefreshes() {
    return new Observable<string>((subscriber) => {
      const subscription = notifications().addPushTokenListener((token) => {
        if (typeof token.data === 'string') subscriber.next(token.data);
      });
      return () => subscription.remove();
    });
  },
  async getInitialMessage() {
    try {
      const response = await notifications().getLastNotificationResponseAsync();
      return response ? openedMessage(response) : null;
    } catch {
      // Platforms without a launch notification.
      return null;
    }
  },
  openedMessages() {
    return new Observable<OpenedMessage>((subscriber) => {
      const subscription = notifications().addNotificationResponseReceivedListener((response) =>
        subscriber.next(openedMessage(response)),
      );
      return () => subscription.remove();
    });
  },
};

/** The web build has no messaging: no permission, no token, no opened messages. */
export const noMessagingSource: MessagingSource = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  tokenRefreshes: () => EMPTY,
  getInitialMessage: async () => null,
  openedMessages: () => EMPTY,
};

let source: MessagingSource | null = null;

/** The messaging platform of this build. */
export function messagingSource(): MessagingSource {
  source ??= Platform.OS === 'web' ? noMessagingSource : expoMessagingSource;
  return source;
}

/** Replaces the messaging platform (tests install a fake); null restores the build's own. */
export function setMessagingSource(value: MessagingSource | null): void {
  source = value;
}
