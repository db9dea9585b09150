import { useContext } from 'react';

import { settings } from '../settings';
import { WFMessengerContext, type WFMessenger } from './messenger';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Hands an error to the toolkit's error report as a non-fatal error: React Native's global
 * handler (LogBox in development, the native log in release), else the console. Before React
 * Native installs its handler (Jest, and the web build) the default one only rethrows, which
 * would surface as an unhandled rejection; the console takes the error then. The user sees
 * nothing of it: `showUnexpectedError` is what the user sees.
 */
export function reportError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): GlobalErrorHandler } })
    .ErrorUtils;
  const handler = errorUtils?.getGlobalHandler();
  try {
    if (handler) {
      handler(error, false);
      return;
    }
  } catch {
    // The rethrowing default handler: fall through to the console.
  }
  console.error(error);
}

/** What the user reads when an error has no text of its own. */
export const fallbackErrorText = 'Something went wrong.';

const MAX_TEXT_LENGTH = 160;

// An ID token (a JWT) quoted in a message.
const JWT = /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/** Known secrets of the build cut out of a text that goes to the screen. */
function withoutSecrets(text: string): string {
  let result = text.replace(JWT, '…');
  for (const secret of [
    settings.serviceTokenPairA.clientSecret,
    settings.serviceTokenPairB.clientSecret,
  ]) {
    if (secret) result = result.split(secret).join('…');
  }
  return result;
}

/**
 * The readable text of an error, for the screen: its message's first line (never the stack),
 * without the backend SDK's wrapping ("Firebase: … (service/code)."), without known secrets, and
 * short; `fallbackErrorText` when the error carries no text.
 */
export function errorText(error: unknown): string {
  let message = '';
  if (error instanceof Error) message = error.message;
  else if (typeof error === 'string') message = error;
  let text = (message.split(/\r?\n/)[0] ?? '')
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\([a-z-]+\/[a-z0-9-]+\)\.?$/i, '')
    .replace(/^Error:\s*/, '')
    .trim();
  if (text === '' || text === 'Error') {
    const code = (error as { code?: unknown } | null)?.code;
    text = typeof code === 'string' ? code : '';
  }
  text = withoutSecrets(text).trim();
  if (text === '') return fallbackErrorText;
  return text.length > MAX_TEXT_LENGTH ? `${text.slice(0, MAX_TEXT_LENGTH - 1)}…` : text;
}

/**
 * The one way an unexpected error (one that no refusal of the page covers) reaches the user: the
 * error report for the developer, and a snack bar "Error: " + its readable text. Without a
 * messenger (a control rendered outside the app's host) only the report is made.
 */
export function showUnexpectedError(messenger: WFMessenger | null, error: unknown): void {
  reportError(error);
  void messenger?.showSnackBar(`Error: ${errorText(error)}`);
}

/** `showUnexpectedError` with the messenger of the calling component's app. */
export function useShowUnexpectedError(): (error: unknown) => void {
  const messenger = useContext(WFMessengerContext);
  return (error) => showUnexpectedError(messenger, error);
}
