import { useEffect, useRef, useState } from 'react';

import { useShowUnexpectedError } from './error_report';

/** A button's action; a returned promise keeps the button loading until it settles. */
export type PressAction = () => unknown;

/**
 * The loading guard of the kit's buttons: a press while the action of an earlier press still runs
 * is ignored; the loading state ends when the action ends, also when it fails, unless the button
 * has left the screen meanwhile. A failure (an error the action did not turn into a message of its
 * own) then goes to the kit's error path, so the user sees it in a snack bar.
 */
export function useGuardedPress(action: PressAction): { loading: boolean; onPress: () => void } {
  const [loading, setLoading] = useState(false);
  // The state only shows on the next render; two taps in one frame must already see the first.
  const running = useRef(false);
  const mounted = useRef(false);
  const showUnexpectedError = useShowUnexpectedError();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function run() {
    let failure: { error: unknown } | undefined;
    try {
      await action();
    } catch (error) {
      failure = { error };
    }
    running.current = false;
    if (mounted.current) setLoading(false);
    if (failure) showUnexpectedError(failure.error);
  }

  function onPress() {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    void run();
  }

  return { loading, onPress };
}
