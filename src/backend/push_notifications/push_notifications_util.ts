import { authenticatedUserStream } from '../../auth/auth_streams';
import { reportError } from '../../wren_fold/error_report';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  Observable,
  share,
  switchMap,
} from '../rx';
import type { UsersRecord } from '../schema/users_record';
import { messagingSource } from './messaging_source';

/** A messaging token to register for a user's document. */
export type UserTokenInfo = {
  /** "users/" + the user id. */
  userPath: string;
  /** Never empty. */
  fcmToken: string;
};

/**
 * After one permission request: the device's token when notifications are authorised, then every
 * refreshed token (refreshes also when they are not); absent and empty tokens dropped. A failed
 * permission or token request is reported and ends the stream for this path.
 */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  const messaging = messagingSource();
  const firstToken = defer(async () => {
    const status = await messaging.requestPermission();
    return status === 'authorized' ? messaging.getToken() : null;
  });
  return concat(firstToken, messaging.tokenRefreshes()).pipe(
    filter((token): token is string => token != null && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
    catchError((error: unknown) => {
      reportError(error);
      return EMPTY;
    }),
  );
}

/**
 * Registers the device's messaging token through "addFcmToken" for each newly signed-in user (a
 * new document path) and each new or refreshed token; a sign-out sends nothing. Each element is a
 * registration call's pending result. Nothing runs until subscribed; shared by all listeners.
 */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> =
  authenticatedUserStream.pipe(
    filter((record): record is UsersRecord => record != null),
    map((record) => record.reference.path),
    distinctUntilChanged(),
    switchMap((path) => getFcmTokenStream(path)),
    map((info) =>
      makeCloudCall({ userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: 'Android' }),
    ),
    share(),
  );
