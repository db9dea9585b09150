import { errorText } from './error_report';
import type { WFMessenger } from './messenger';

/** The server's own words in a failed write's JSON reply ("error", else "message"), if any. */
function serverMessage(jsonBody: unknown): string | null {
  if (jsonBody === null || typeof jsonBody !== 'object' || Array.isArray(jsonBody)) return null;
  for (const key of ['error', 'message']) {
    const value = (jsonBody as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') return errorText(value);
  }
  return null;
}

/**
 * The one dialog of a write that did not succeed: "Error", the server's message when its reply
 * has one, else `fallbackText` (a sentence naming the action), and "Ok". Resolves once closed; the
 * page stays as it is, with its inputs.
 */
export async function showWriteFailure(
  messenger: Pick<WFMessenger, 'showRefusalDialog'>,
  reply: { jsonBody: unknown },
  fallbackText: string,
): Promise<void> {
  await messenger.showRefusalDialog({
    title: 'Error',
    text: serverMessage(reply.jsonBody) ?? fallbackText,
    buttonLabel: 'Ok',
  });
}
