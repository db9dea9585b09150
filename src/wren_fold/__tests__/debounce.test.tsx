/*
 * Tests actions that wait under a string tag, first through debounce itself, then through the hook
 * that ties them to a page's life. Pending actions are kept by tag outside any component, so a
 * call from anywhere under the same tag replaces the one waiting. Fake timers let the tests stop
 * just before and just at the end of a wait.
 */
import { act, renderHook } from '../../../jest/testing_library';
import { cancelDebounce, debounce, isDebouncePending, useDebounce } from '../debounce';

jest.useFakeTimers();

const tag = '_model.textController';

// The tag is shared by the tests, so an action left waiting by one could otherwise run in the
// next.
afterEach(() => cancelDebounce(tag));

describe('debounce', () => {
  it('runs the action once the wait ends, and frees the tag', () => {
    const action = jest.fn();
    debounce(tag, 500, action);
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    expect(isDebouncePending(tag)).toBe(true);

    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(isDebouncePending(tag)).toBe(false);
  });

  it('a new call under the tag replaces the pending action and restarts the wait', () => {
    const first = jest.fn();
    const second = jest.fn();
    debounce(tag, 200, first);
    jest.advanceTimersByTime(150);
    debounce(tag, 200, second);
    // 300 have passed since the first call, beyond its wait of 200, but only 150 since the second;
    // the 50 below complete that one.
    jest.advanceTimersByTime(150);
    expect(second).not.toHaveBeenCalled();

    jest.advanceTimersByTime(50);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('tags are apart: another tag leaves the pending action alone', () => {
    const action = jest.fn();
    const other = jest.fn();
    debounce(tag, 200, action);
    debounce('_model.otherController', 200, other);
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('an action whose owner has closed does nothing', () => {
    const action = jest.fn();
    let isOpen = true;
    debounce(tag, 200, action, { isMounted: () => isOpen });
    // The owner closes after the call, so isMounted has to be asked when the wait ends, not when
    // it starts. The tag is freed even though the action is skipped.
    isOpen = false;
    jest.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
    expect(isDebouncePending(tag)).toBe(false);
  });
});

describe('useDebounce', () => {
  it("drops its page's pending action when the page unmounts", async () => {
    const action = jest.fn();
    const { result, unmount } = await renderHook(() => useDebounce());
    await act(() => result.current(tag, 2000, action));
    await unmount();
    expect(isDebouncePending(tag)).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  it("leaves another page's action under the same tag when it unmounts", async () => {
    const mine = jest.fn();
    const theirs = jest.fn();
    const page = await renderHook(() => useDebounce());
    await act(() => page.result.current(tag, 200, mine));
    // Another page's field of the same name takes the tag over.
    debounce(tag, 200, theirs);
    // The unmount may cancel only the action this page set itself; cancelling whatever holds the
    // tag would drop the other page's.
    await page.unmount();

    jest.advanceTimersByTime(200);
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(1);
  });
});
