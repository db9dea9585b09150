/*
 * Pushes user documents and device tokens into `fcmTokenUserStream` by hand and checks the
 * payloads that reach the mocked `makeCloudCall`. Documents enter through the Subject behind the
 * mocked auth stream, tokens through a `FakeMessagingSource` made anew for each test. The stream
 * and the Subject outlive a test; unsubscribing after each one makes the shared stream forget its
 * last path, so 'users/ann' counts as new again.
 */
import type { Subject, Subscription } from 'rxjs';

import { reportError } from '../../../wren_fold/error_report';
import { makeCloudCall } from '../../cloud_functions/cloud_functions';
import type { UsersRecord } from '../../schema/users_record';
import { FakeMessagingSource } from './fake_messaging_source';
import { setMessagingSource } from '../messaging_source';
import { fcmTokenUserStream } from '../push_notifications_util';

// Jest lifts this call above the imports, so the factory fetches rxjs itself. A plain Subject
// replays nothing: a document sent before the stream is subscribed would be lost.
jest.mock('../../../auth/auth_streams', () => {
  const { Subject: RxSubject } = jest.requireActual('rxjs');
  const documents = new RxSubject();
  return { authenticatedUserStream: documents.asObservable(), documents };
});
jest.mock('../../cloud_functions/cloud_functions', () => ({
  makeCloudCall: jest.fn(async () => ({})),
}));
jest.mock('../../../wren_fold/error_report', () => ({ reportError: jest.fn() }));

const mockUserDocuments: Subject<UsersRecord | null> = jest.requireMock(
  '../../../auth/auth_streams',
).documents;
const calls = makeCloudCall as jest.MockedFunction<typeof makeCloudCall>;

/**
 * The stream reads nothing but `reference.path`; the email lets a document change while its path
 * stays the same.
 */
function record(uid: string, email = `${uid}@kelmo.test`): UsersRecord {
  return { reference: { path: `users/${uid}` }, email } as unknown as UsersRecord;
}

/** Lets the permission and token requests settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const registered = () => calls.mock.calls.map(([payload]) => payload);

let messaging: FakeMessagingSource;
let subscription: Subscription;

beforeEach(() => {
  calls.mockClear();
  messaging = new FakeMessagingSource();
  setMessagingSource(messaging);
  subscription = fcmTokenUserStream.subscribe();
});

afterEach(() => {
  subscription.unsubscribe();
  setMessagingSource(null);
});

it('registers the token for a new user, and again for each refresh, in payload order', async () => {
  mockUserDocuments.next(record('ann'));
  // The stream listens for refreshes once the first token request has completed, so a refresh sent
  // before this wait would be missed.
  await settle();
  messaging.refreshToken('token-2');
  messaging.refreshToken('token-3');
  expect(registered()).toEqual([
    { userDocPath: 'users/ann', fcmToken: 'fake-device-token', deviceType: 'Android' },
    { userDocPath: 'users/ann', fcmToken: 'token-2', deviceType: 'Android' },
    { userDocPath: 'users/ann', fcmToken: 'token-3', deviceType: 'Android' },
  ]);
  // toEqual ignores key order, so the order is compared separately.
  expect(Object.keys(registered()[0])).toEqual(['userDocPath', 'fcmToken', 'deviceType']);
});

it('sends nothing at sign-out, for a change of the same document or for an empty token', async () => {
  mockUserDocuments.next(record('ann'));
  await settle();
  mockUserDocuments.next(record('ann', 'changed@kelmo.test'));
  mockUserDocuments.next(null);
  // Null is filtered out before distinctUntilChanged, which therefore compares 'users/ann' with
  // 'users/ann' and drops this sign-in.
  mockUserDocuments.next(record('ann'));
  messaging.refreshToken('');
  await settle();
  expect(registered().map((p) => p.fcmToken)).toEqual(['fake-device-token']);
  expect(messaging.permissionRequests).toBe(1);
});

it('keeps the last user after sign-out and moves to the next user with a new permission request', async () => {
  mockUserDocuments.next(record('ann'));
  await settle();
  mockUserDocuments.next(null);
  // The null never reaches switchMap, so ann's inner stream is still listening and registers this
  // token under her path.
  messaging.refreshToken('after-sign-out');
  mockUserDocuments.next(record('bob'));
  await settle();
  messaging.refreshToken('for-bob');
  expect(registered().map((p) => [p.userDocPath, p.fcmToken])).toEqual([
    ['users/ann', 'fake-device-token'],
    ['users/ann', 'after-sign-out'],
    ['users/bob', 'after-sign-out'],
    ['users/bob', 'for-bob'],
  ]);
  expect(messaging.permissionRequests).toBe(2);
});

it('registers only refreshes when permission is refused', async () => {
  // Refusal turns the first token into null, which the filter drops; concat then moves on to the
  // refreshes.
  messaging.permission = 'denied';
  mockUserDocuments.next(record('ann'));
  await settle();
  expect(registered()).toEqual([]);
  messaging.refreshToken('refreshed');
  expect(registered().map((p) => p.fcmToken)).toEqual(['refreshed']);
});

it('reports a failed permission request, registers nothing for that user, and goes on with the next', async () => {
  messaging.permissionError = new Error('no messaging service');
  mockUserDocuments.next(record('ann'));
  await settle();
  // The error ended ann's stream before concat reached the refreshes, so this token is not
  // registered for her; the fake still hands it to bob as the current one.
  messaging.refreshToken('ignored');
  expect(reportError).toHaveBeenCalledWith(messaging.permissionError);
  expect(registered()).toEqual([]);

  messaging.permissionError = null;
  mockUserDocuments.next(record('bob'));
  await settle();
  expect(registered().map((p) => [p.userDocPath, p.fcmToken])).toEqual([['users/bob', 'ignored']]);
});
