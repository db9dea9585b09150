import { useEffect, useRef, useState } from 'react';

import { useShowUnexpectedError } from './error_report';
import { useWriteGuard, type WFWrite } from './write_guard';

/** A button's action; a returned promise keeps the button loading until it settles. */
export type PressAction = () => unknown;

/** What a guarded button shows and does. */
export type GuardedPress = {
  /** The action runs (this button's, or its key's from anywhere): show the loading state. */
  loading: boolean;
  /** Another write of the page runs: the button ignores presses until it has ended. */
  isInert: boolean;
  onPress: () => void;
};

/**
 * The loading guard of the kit's buttons: a press while the action of an earlier press still runs
 * is ignored; the loading state ends when the action ends, also when it fails, unless the button
 * has left the screen meanwhile. A failure (an error the action did not turn into a message of its
 * own) then goes to the kit's error path, so the user sees it in a snack bar. A `write` is also
 * kept one at a time on its page and, with a key, in the whole app (`WFWrite`): it is marked as
 * running from the press to the action's end, even when the button has left the screen.
 */
export function useGuardedPress(action: PressAction, write: WFWrite = false): GuardedPress {
  const [loading, setLoading] = useState(false);
  // The state only shows on the next render; two taps in one frame must already see the first.
  const running = useRef(false);
  const mounted = useRef(false);
  const showUnexpectedError = useShowUnexpectedError();
  const guard = useWriteGuard(write);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function run(end: () => void) {
    let failure: { error: unknown } | undefined;
    try {
      await action();
    } catch (error) {
      failure = { error };
    }
    running.current = false;
    end();
    if (mounted.current) setLoading(false);
    if (failure) showUnexpectedError(failure.error);
  }

  function onPress() {
    if (running.current || !guard.mayStart()) return;
    running.current = true;
    const end = guard.begin();
    setLoading(true);
    void run(end);
  }

  return {
    loading: loading || guard.isKeyRunning,
    isInert: !loading && guard.isPageBusy,
    onPress,
  };
}
