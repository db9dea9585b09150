/*
 * Checks what `makeCloudCall` sends, what it makes of the answer and which errors it keeps from
 * its caller. One shared `callable` plays the remote function: each test sets its answer or
 * rejection, then reads the returned map and the lines that the `console.info` spy collects in
 * `printed`.
 */
import { FunctionsError, httpsCallable } from 'firebase/functions';

import { makeCloudCall } from '../cloud_functions';

// Just `httpsCallable` is replaced. `FunctionsError` has to stay the real class, because
// `makeCloudCall` tells its errors apart by `instanceof`.
jest.mock('firebase/functions', () => ({
  ...jest.requireActual('firebase/functions'),
  httpsCallable: jest.fn(),
}));

const callable = jest.fn();
(httpsCallable as jest.Mock).mockImplementation(() => callable);

const payload = {
  userDocPath: 'users/ann',
  fcmToken: 'secret-device-token',
  deviceType: 'Android',
};

let printed: string[];

beforeEach(() => {
  printed = [];
  callable.mockReset();
  jest
    .spyOn(console, 'info')
    .mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());

it('calls "addFcmToken" with a 60 s time-out and copies a map result', async () => {
  const data = { saved: true };
  callable.mockResolvedValue({ data });
  const result = await makeCloudCall(payload);
  expect(httpsCallable).toHaveBeenCalledWith(expect.anything(), 'addFcmToken', { timeout: 60_000 });
  expect(callable).toHaveBeenCalledWith(payload);
  expect(result).toEqual({ saved: true });
  // Equal but not the same object: the result is a shallow copy, so a caller's changes to its top
  // level leave the SDK's object alone.
  expect(result).not.toBe(data);
});

// Each row is an argument list, so the list [1, 2] needs brackets of its own; a bare row would
// pass 1 and 2 separately.
it.each([[[1, 2]], ['text'], [null]])('gives an empty map for a result of %j', async (data) => {
  callable.mockResolvedValue({ data });
  await expect(makeCloudCall(payload)).resolves.toEqual({});
});

it('prints a functions error with null for what it lacks, never the token, and gives an empty map', async () => {
  callable.mockRejectedValue(new FunctionsError('internal', ''));
  await expect(makeCloudCall(payload)).resolves.toEqual({});
  expect(printed).toEqual([
    'Cloud call error!\nCode: functions/internal\nDetails: null\nMessage: null',
  ]);

  callable.mockRejectedValue(
    new FunctionsError('permission-denied', 'Not yours.', { field: 'userDocPath' }),
  );
  await makeCloudCall(payload);
  // Index 1, as `printed` still holds the first error's line; the details object is printed as
  // JSON.
  expect(printed[1]).toBe(
    'Cloud call error!\nCode: functions/permission-denied\nDetails: {"field":"userDocPath"}\nMessage: Not yours.',
  );
  expect(printed.join('\n')).not.toContain('secret-device-token');
});

it('passes every other error to the caller', async () => {
  const failure = new TypeError('boom');
  callable.mockRejectedValue(failure);
  await expect(makeCloudCall(payload)).rejects.toBe(failure);
  // The rethrow comes before the print, so a foreign error leaves no line.
  expect(printed).toEqual([]);
});
