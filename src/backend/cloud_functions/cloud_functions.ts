import { FunctionsError, httpsCallable } from 'firebase/functions';

import { firebaseFunctions } from '../firebase/firebase_config';
import { isMap } from '../schema/is_map';

const FUNCTION_NAME = 'addFcmToken';
const TIMEOUT_MS = 60_000;

function orNull(value: unknown): unknown {
  return value === undefined || value === '' ? null : value;
}

function detailsText(details: unknown): string {
  if (details == null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/**
 * Calls the callable function "addFcmToken" with `input` and gives its result when that is a map,
 * else an empty map. An error of the functions service is printed (never the input, which holds
 * the device token) and gives an empty map; every other error goes to the caller.
 */
export async function makeCloudCall(
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const callable = httpsCallable(firebaseFunctions(), FUNCTION_NAME, { timeout: TIMEOUT_MS });
  try {
    const result = await callable(input);
    return isMap(result.data) ? { ...result.data } : {};
  } catch (error) {
    if (!(error instanceof FunctionsError)) throw error;
    console.info(
      `Cloud call error!\nCode: ${orNull(error.code)}\nDetails: ${detailsText(orNull(error.details))}` +
        `\nMessage: ${orNull(error.message)}`,
    );
    return {};
  }
}
