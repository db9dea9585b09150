import { errorText } from './error_report';
import { getJsonField } from './json_path';
import type { WFMessenger } from './messenger';

/** What a write's failure needs of its reply (an `ApiCallResponse`). */
export type FailedWrite = {
  /** The decoded body, which may carry the server's words. */
  jsonBody: unknown;
  /** The request went out and no answer came: the write may have been done. */
  isOutcomeUnknown: boolean;
};

/** What a write's dialogs say when it did not succeed, in the action's own words. */
export type WFWriteWords = {
  /**
   * The write was refused or never sent: a sentence naming the action ("Your order could not be
   * submitted. Please try again."), shown when the server's reply has no words of its own.
   */
  refused: string;
  /**
   * No answer came: what may have happened and what to check before trying again ("The server
   * did not answer, so your order may have been received. Check Order History on your Account
   * page before submitting it again.").
   */
  unknown: string;
};

/** The title of the dialog of a write whose answer never came. */
export const outcomeUnknownTitle = 'Outcome unknown';

/** The server's message in a refusal's body ("error", else "message"), when it has a text one. */
export function serverMessageOf(reply: { jsonBody: unknown }): string | undefined {
  for (const path of ['$.error', '$.message']) {
    const value = getJsonField(reply.jsonBody, path);
    if (typeof value === 'string' && value.trim() !== '') return errorText(value);
  }
  return undefined;
}

/**
 * The one dialog of a write whose reply did not succeed; the page then stays with its inputs.
 * - Refused (a reply outside 200–299), not sent, or redirected: "Error", the server's message
 *   when the reply has one, else `words.refused`, and "Ok".
 * - No answer after sending (`isOutcomeUnknown`: the time-out, a dropped connection): the write
 *   may have been done, so it is not called failed: "Outcome unknown", `words.unknown`, "Ok";
 *   then `onUnknown` (the page's `rebuild`), so the page asks the server again and shows what it
 *   now holds.
 *
 * A write reads: `const reply = await NR…Call.call(…); if (!reply.succeeded) return
 * showWriteFailure(context.messenger, reply, words, rebuild);` then its success.
 */
export async function showWriteFailure(
  messenger: Pick<WFMessenger, 'showRefusalDialog'>,
  reply: FailedWrite,
  words: WFWriteWords,
  onUnknown?: () => void,
): Promise<void> {
  if (reply.isOutcomeUnknown) {
    await messenger.showRefusalDialog({
      title: outcomeUnknownTitle,
      text: words.unknown,
      buttonLabel: 'Ok',
    });
    onUnknown?.();
    return;
  }
  await messenger.showRefusalDialog({
    title: 'Error',
    text: serverMessageOf(reply) ?? words.refused,
    buttonLabel: 'Ok',
  });
}
