type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Hands an error that no caller awaits (a button's action, a page's start-up step) to the
 * toolkit's error report as a non-fatal error: React Native's global handler (LogBox in
 * development, the native log in release), else the console. Before React Native installs its
 * handler (Jest, and the web build) the default one only rethrows, which would surface as an
 * unhandled rejection; the console takes the error then.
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
