/*
 * Tests the hook that sends a request for a build number and turns the replies into a waiting,
 * succeeded or failed state, first alone through renderHook, then inside pages that are rebuilt,
 * covered by another page or placed in an unselected tab. A test takes a request mock from
 * manualRequests and hands it to the hook; the calls the hook makes land in `sent` in the order
 * they went out. The test settles those entries by hand inside act, so replies can come late, out
 * of order or never. What it checks is the returned state or the text on screen, the number of
 * calls and the abort signals.
 */
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { setup } from '../../../jest/test_utils';
import { act, fireEvent, renderHook, screen } from '../../../jest/testing_library';
import { useWFAppState } from '../../app_state';
import { useBuildRequest, type BuildRequest } from '../build_request';
import { useWFContext } from '../navigation';
import { useRebuild } from '../page';
import { TabController, WFTabView } from '../tab_bar';
import { WFThreeDotLoader } from '../three_dot_loader';

// pressAndSettle steps the pending timers by hand, which works only with fake ones.
jest.useFakeTimers();

/** A reply as the REST client gives it, with its text to show. */
type Reply = { succeeded: boolean; text: string };
const ok = (text: string): Reply => ({ succeeded: true, text });
/**
 * A reply that does arrive but reports no success, as opposed to a rejected promise; the hook has
 * to end in the failed state for both.
 */
const refused: Reply = { succeeded: false, text: 'refused' };
const shownReply = (text: string) => ({ state: 'succeeded', reply: ok(text) });

/**
 * The handles of one sent request, with the signal the hook gave it, kept so that a test can
 * settle the promise and see whether the hook aborted it.
 */
type Deferred = {
  resolve: (reply: Reply) => void;
  reject: (error: unknown) => void;
  signal: AbortSignal;
};

/** A request function whose replies the test sends, in any order. */
function manualRequests() {
  const sent: Deferred[] = [];
  const request = jest.fn(
    (signal: AbortSignal) =>
      new Promise<Reply>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the hook has called
        // `request`, and sent[0] belongs to the first call. The signal is only recorded: an
        // aborted request stays pending until the test settles it, which is how replies to
        // replaced requests can be delivered.
        sent.push({ resolve, reject, signal });
      }),
  );
  return { request, sent };
}

/**
 * The request function stays the same across rerenders, so the build number is the only thing a
 * rerender changes.
 */
async function renderRequest(request: BuildRequest<Reply>) {
  return renderHook(({ build }: { build: number }) => useBuildRequest(request, build), {
    initialProps: { build: 0 },
  });
}

describe('useBuildRequest', () => {
  it('has no reply until the first one arrives, then shows it', async () => {
    const { request, sent } = manualRequests();
    const { result } = await renderRequest(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ state: 'waiting', reply: undefined });

    await act(async () => sent[0].resolve(ok('first')));
    expect(result.current).toEqual(shownReply('first'));
  });

  it('sends one request per build number, not per render', async () => {
    const { request } = manualRequests();
    const { rerender } = await renderRequest(request);
    // Rendering build 0 three times in all leaves one call; only the step to build 1 makes the
    // second.
    await rerender({ build: 0 });
    await rerender({ build: 0 });
    expect(request).toHaveBeenCalledTimes(1);
    await rerender({ build: 1 });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps the last reply while a new build waits for its own', async () => {
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    await act(async () => sent[0].resolve(ok('first')));

    await rerender({ build: 1 });
    // Build 1 has sent its request but has no reply yet, and the state still reads succeeded with
    // the old text instead of going back to waiting.
    expect(result.current).toEqual(shownReply('first'));
    await act(async () => sent[1].resolve(ok('second')));
    expect(result.current).toEqual(shownReply('second'));
  });

  it('never shows the reply to a replaced request, whatever the order of replies', async () => {
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    // Three requests are now open, with sent[0], sent[1] and sent[2] for builds 0, 1 and 2, and
    // only the last may reach the state.
    await rerender({ build: 1 });
    await rerender({ build: 2 });

    // The first build's reply comes after the page was rebuilt: still the loader.
    await act(async () => sent[0].resolve(ok('stale 0')));
    expect(result.current.state).toBe('waiting');
    // The latest build's reply overtakes the middle one, which then comes late, failed.
    await act(async () => sent[2].resolve(ok('latest')));
    // If this late refusal counted, the state would turn to failed and lose the reply already
    // shown.
    await act(async () => sent[1].resolve(refused));
    expect(result.current).toEqual(shownReply('latest'));
  });

  it('drops a reply that arrives after the page has gone', async () => {
    const { request, sent } = manualRequests();
    const { result, unmount } = await renderRequest(request);
    await unmount();
    await act(async () => sent[0].resolve(ok('late')));
    // After the unmount, result.current keeps the value of the last render, so it would change
    // only if the reply caused another one.
    expect(result.current.state).toBe('waiting');
  });

  it("aborts the request that a later build replaced, and the last one at the page's end", async () => {
    const { request, sent } = manualRequests();
    const { rerender, unmount } = await renderRequest(request);
    await rerender({ build: 1 });
    // The flags are in sending order: moving to build 1 aborted build 0's request and left its own
    // running.
    expect(sent.map((r) => r.signal.aborted)).toEqual([true, false]);
    await unmount();
    expect(sent[1].signal.aborted).toBe(true);
  });

  it('drops the failure of a replaced request', async () => {
    // The hook reports the error of a current request through console.error, so the spy both keeps
    // the output quiet and shows whether a replaced request's error was let through.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, sent } = manualRequests();
    const { rerender } = await renderRequest(request);
    await rerender({ build: 1 });
    // This is the kind of error fetch rejects with once its signal is aborted, so a replaced
    // request normally ends this way.
    await act(async () => sent[0].reject(new DOMException('Aborted', 'AbortError')));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('leaves one live request for the first build under StrictMode', async () => {
    const { request, sent } = manualRequests();
    // In development StrictMode runs an effect, cleans it up and runs it again on mount, so more
    // than one request may go out. The test therefore counts the requests not aborted instead of
    // the calls.
    const { result } = await renderHook(() => useBuildRequest(request, 0), { wrapper: StrictMode });
    const live = sent.filter((r) => !r.signal.aborted);
    expect(live).toHaveLength(1);
    await act(async () => live[0].resolve(ok('first')));
    expect(result.current).toEqual(shownReply('first'));
  });

  it('fails when the latest reply did not succeed, and waits again at the next build', async () => {
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    await act(async () => sent[0].resolve(ok('first')));
    // A later build's failure replaces what the last reply showed.
    await rerender({ build: 1 });
    await act(async () => sent[1].resolve(refused));
    // The earlier reply 'first' is gone here: a kept reply lasts only while a newer request is
    // waiting, not past its failure.
    expect(result.current).toEqual({ state: 'failed', reply: undefined });

    // Asking again after a failure shows the loader, not the failure, until the reply.
    await rerender({ build: 2 });
    expect(result.current.state).toBe('waiting');
    await act(async () => sent[2].resolve(ok('third')));
    expect(result.current).toEqual(shownReply('third'));
  });

  it('fails when a request throws, and passes the error on to the error path', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, sent } = manualRequests();
    const { result } = await renderRequest(request);
    // The promise itself rejects here, so there is no reply whose succeeded flag the hook could
    // read.
    await act(async () => sent[0].reject(new Error('offline')));

    expect(result.current.state).toBe('failed');
    // Jest compares errors by content such as the message, so a new Error with the same message
    // matches the one thrown.
    expect(error).toHaveBeenCalledWith(new Error('offline'));
    error.mockRestore();
  });

  it('sends nothing for a build without a request, and aborts the one before it', async () => {
    const { request, sent } = manualRequests();
    // `asks` switches between the request function and null, and the build number rises with each
    // switch, so the hook meets a null request both at its first build and after a live one.
    const { result, rerender } = await renderHook(
      ({ build, asks }: { build: number; asks: boolean }) =>
        useBuildRequest(asks ? request : null, build),
      { initialProps: { build: 0, asks: false } },
    );
    expect(request).not.toHaveBeenCalled();
    expect(result.current.state).toBe('waiting');

    await rerender({ build: 1, asks: true });
    await rerender({ build: 2, asks: false });
    expect(request).toHaveBeenCalledTimes(1);
    // Build 2 sends nothing of its own, yet it still replaces build 1, whose request must not go
    // on.
    expect(sent[0].signal.aborted).toBe(true);
  });
});

describe('a page requesting while it is built', () => {
  it('shows the loader, then the reply; app-state updates and own rebuilds request again', async () => {
    const { request, sent } = manualRequests();
    // The build number from useRebuild drives the request, so whatever rebuilds the page asks
    // again. The reply can be read only in the succeeded state; waiting and failed both show the
    // loader here.
    function ListPage() {
      const { buildNumber, rebuild } = useRebuild();
      const orders = useBuildRequest(request, buildNumber);
      return (
        <>
          <Text onPress={rebuild}>rebuild</Text>
          {orders.state === 'succeeded' ? <Text>{orders.reply.text}</Text> : <WFThreeDotLoader />}
        </>
      );
    }

    const { user, appState } = await setup(<ListPage />);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await act(async () => sent[0].resolve(ok('orders 1')));
    expect(screen.getByText('orders 1')).toBeOnTheScreen();

    // The callback changes nothing, but the update alone rebuilds the page and sends the second
    // request. The old orders stay on screen meanwhile.
    await act(async () => appState.update(() => {}));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('orders 1')).toBeOnTheScreen();

    await user.press(screen.getByText('rebuild'));
    expect(request).toHaveBeenCalledTimes(3);
    // The press on rebuild replaced the second request before its answer, so this reply must leave
    // no trace and only the third one's text appears.
    await act(async () => sent[1].resolve(ok('replaced')));
    await act(async () => sent[2].resolve(ok('orders 3')));
    expect(screen.getByText('orders 3')).toBeOnTheScreen();
    expect(screen.queryByText('replaced')).not.toBeOnTheScreen();
  });
});

describe('a page that is not on screen', () => {
  // Returns a component bound to one request mock. openList calls this once per test, because a
  // new function at each render would be a new component type to React and would remount the page.
  function listPage(request: BuildRequest<Reply>) {
    return function ListPage() {
      const { buildNumber } = useRebuild();
      const context = useWFContext();
      const orders = useBuildRequest(request, buildNumber);
      return (
        <>
          <Text onPress={() => context.push('orderDetail')}>open detail</Text>
          {orders.state === 'succeeded' ? <Text>{orders.reply.text}</Text> : <WFThreeDotLoader />}
        </>
      );
    };
  }

  /** A page above the list that changes the app state at each tap. */
  function ChangingPage() {
    const appState = useWFAppState();
    const context = useWFContext();
    return (
      <>
        <Text onPress={() => appState.update(() => (appState.selectedOrderId = 'x'))}>change</Text>
        <Text onPress={() => context.pop()}>back</Text>
      </>
    );
  }

  async function openList(request: BuildRequest<Reply>) {
    const ListPage = listPage(request);
    // ChangingPage is registered under the name that the list's own press pushes, so 'open detail'
    // covers the list without unmounting it.
    await setup(<ListPage />, { screens: { orderDetail: ChangingPage } });
  }

  async function pressAndSettle(text: string) {
    await fireEvent.press(screen.getByText(text));
    // Runs the timers waiting after the press but not the ones they start in turn, so a timer that
    // keeps renewing itself cannot loop forever.
    await act(async () => jest.runOnlyPendingTimers());
  }

  it('sends nothing while covered, then one request for what it missed', async () => {
    const { request, sent } = manualRequests();
    await openList(request);
    await act(async () => sent[0].resolve(ok('orders 1')));
    expect(request).toHaveBeenCalledTimes(1);

    await pressAndSettle('open detail');
    // Five updates reach the app state while the list is covered. On return they count as one
    // missed build, so the total goes from 1 to 2 and not to 6.
    for (let i = 0; i < 5; i++) await pressAndSettle('change');
    expect(request).toHaveBeenCalledTimes(1);

    await pressAndSettle('back');
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => sent[1].resolve(ok('orders 2')));
    expect(screen.getByText('orders 2')).toBeOnTheScreen();
  });

  it('sends nothing on return when nothing changed while it was covered', async () => {
    const { request } = manualRequests();
    await openList(request);
    await pressAndSettle('open detail');
    await pressAndSettle('back');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('lets a request that was under way when it was covered answer', async () => {
    const { request, sent } = manualRequests();
    await openList(request);
    await pressAndSettle('open detail');
    // Being covered is not the page's end: its request stays live, and the reply that comes in the
    // meantime is there on return without a second call.
    expect(sent[0].signal.aborted).toBe(false);
    await act(async () => sent[0].resolve(ok('orders 1')));
    await pressAndSettle('back');
    expect(screen.getByText('orders 1')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('waits in a tab that is not selected until the tab is shown', async () => {
    const { request } = manualRequests();
    const controller = new TabController(2);
    function Panel() {
      const { buildNumber } = useRebuild();
      useBuildRequest(request, buildNumber);
      return <Text>second tab</Text>;
    }
    const { appState } = await setup(
      <WFTabView controller={controller}>
        <Text>first tab</Text>
        <Panel />
      </WFTabView>,
    );
    // Neither the panel's first build nor this update may send a request while the first tab is
    // the one shown.
    await act(async () => appState.update(() => {}));
    expect(request).not.toHaveBeenCalled();

    // Index 1 is the second child, the panel. Its first build and the update it missed together
    // make a single request.
    await act(async () => (controller.index = 1));
    expect(request).toHaveBeenCalledTimes(1);
  });
});
