import { useEffect, useRef } from 'react';

import { useIsPageShown } from '../../wren_fold/page_shown';

/**
 * Guards a page's way out: once one has run, further taps (a double tap on a row) open nothing
 * until the page is shown again, on its return to the top of the stack.
 */
export function useOpensOnce(): (open: () => void) => void {
  const isShown = useIsPageShown();
  const hasOpened = useRef(false);
  useEffect(() => {
    if (isShown) hasOpened.current = false;
  }, [isShown]);

  return (open) => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    open();
  };
}
