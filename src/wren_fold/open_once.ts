import { useEffect, useRef } from 'react';

import { useIsPageShown } from './page_shown';

/**
 * Guards a page's ways out: `openOnce(open)` runs `open` only when no earlier one is still
 * pending, so a double tap, or taps on two rows, open one page. An open is pending until the page
 * is shown again (on its return to the top of the stack) or, when `open` gives a promise (a
 * `pushAndWait`), until that settles; an `open` that throws is not pending.
 */
export function useOpenOnce(): (open: () => void | Promise<void>) => void {
  const isShown = useIsPageShown();
  const isPending = useRef(false);
  useEffect(() => {
    if (isShown) isPending.current = false;
  }, [isShown]);

  return (open) => {
    if (isPending.current) return;
    isPending.current = true;
    const release = () => {
      isPending.current = false;
    };
    let opened: void | Promise<void>;
    try {
      opened = open();
    } catch (error) {
      release();
      throw error;
    }
    if (opened) void opened.finally(release);
  };
}
