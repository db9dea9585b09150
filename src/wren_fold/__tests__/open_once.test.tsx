/*
 * Checks the guard that `useOpenOnce` puts around opening something, so that a quick second call
 * does not open it twice. The hook runs under a page-shown provider whose value the tests switch.
 * Three things free the guard: the page being shown again, a returned promise settling, and an
 * open that throws.
 */
import type { ReactNode } from 'react';

import { act, renderHook } from '../../../jest/testing_library';
import { Completer } from '../completer';
import { useOpenOnce } from '../open_once';
import { WFPageShownProvider } from '../page_shown';

/**
 * The wrapper receives only `children`, so the shown state reaches it through this variable. It is
 * read during render, which is why `setShown` must rerender after changing it.
 */
let isShown = true;
function Panel({ children }: { children: ReactNode }) {
  return <WFPageShownProvider isShown={isShown}>{children}</WFPageShownProvider>;
}

async function renderOpenOnce() {
  isShown = true;
  const hook = await renderHook(() => useOpenOnce(), { wrapper: Panel });
  const setShown = async (shown: boolean) => {
    isShown = shown;
    await hook.rerender({});
  };
  // `openOnce` is a getter: it reads `hook.result.current` at each call, so a test uses the
  // function from the latest render and not one kept from before a rerender.
  return { openOnce: () => hook.result.current, setShown };
}

describe('useOpenOnce', () => {
  it('opens once until the page is shown again', async () => {
    const { openOnce, setShown } = await renderOpenOnce();
    const open = jest.fn();
    openOnce()(open);
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(1);

    // Hiding the page does not free the guard, so the count stays at 1; only the return to shown
    // lets the next open through.
    await setShown(false);
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(1);

    await setShown(true);
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('holds an open that gives a promise until it settles', async () => {
    const { openOnce } = await renderOpenOnce();
    const pushed = new Completer<void>();
    const open = jest.fn(() => pushed.future);
    openOnce()(open);
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(1);

    // Completing inside `act` lets the promise's continuations run before the next call tries the
    // guard.
    await act(() => pushed.complete());
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('is not pending after an open that throws', async () => {
    const { openOnce } = await renderOpenOnce();
    // The error must reach the caller unchanged, and the guard must still be released, or the open
    // below would be swallowed.
    expect(() =>
      openOnce()(() => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    const open = jest.fn();
    openOnce()(open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
