import type { WFMessenger } from './messenger';

/** What the failure dialog needs of a reply: whether it succeeded and its decoded body. */
export type WriteReply = { readonly succeeded: boolean; readonly jsonBody: unknown };

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The server's own message in a refusal ("message" or "error" at the top), if it sent one. */
export function serverMessage(reply: WriteReply): string | undefined {
  const body = reply.jsonBody;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  return nonEmptyText(record.message) ?? nonEmptyText(record.error);
}

/**
 * The one dialog of a write that did not succeed: title "Error", the server's message when the
 * reply carries one, else `fallbackText` (a sentence naming the action), and "Ok". The caller
 * shows no success, changes no app state and stays on its page with its inputs.
 */
export function showWriteFailure(
  context: { messenger: WFMessenger },
  reply: WriteReply,
  fallbackText: string,
): Promise<void> {
  return context.messenger.showInfoDialog({
    title: 'Error',
    text: serverMessage(reply) ?? fallbackText,
  });
}
