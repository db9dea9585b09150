import { errorText } from './error_report';
import { getJsonField } from './json_path';
import type { WFMessenger } from './messenger';

/** What a write's failure needs of its reply: the decoded body, which may carry the server's words. */
type FailedReply = { jsonBody: unknown };

/** The server's message in a refusal's body ("error", else "message"), when it has a text one. */
export function serverMessageOf(reply: FailedReply): string | undefined {
  for (const path of ['$.error', '$.message']) {
    const value = getJsonField(reply.jsonBody, path);
    if (typeof value === 'string' && value.trim() !== '') return errorText(value);
  }
  return undefined;
}

/**
 * The one dialog of a write that did not succeed: "Error", the server's message when the reply
 * has one, else `fallbackText` (a sentence naming the action), and "Ok". The page stays as it is.
 */
export async function showWriteFailure(
  messenger: Pick<WFMessenger, 'showRefusalDialog'>,
  reply: FailedReply,
  fallbackText: string,
): Promise<void> {
  await messenger.showRefusalDialog({
    title: 'Error',
    text: serverMessageOf(reply) ?? fallbackText,
    buttonLabel: 'Ok',
  });
}
