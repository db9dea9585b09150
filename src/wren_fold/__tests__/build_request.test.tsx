import { act, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setup } from '../../../jest/test_utils';
import { useBuildRequest } from '../build_request';
import { useRebuild } from '../page';
import { ThreeDotLoader } from '../three_dot_loader';

jest.useFakeTimers();

type Deferred = { resolve: (reply: string) => void; reject: (error: unknown) => void };

/** A request function whose replies the test sends, in any order. */
function manualRequests() {
  const sent: Deferred[] = [];
  const request = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        sent.push({ resolve, reject });
      }),
  );
  return { request, sent };
}

async function renderRequest(request: () => Promise<string>) {
  return renderHook(({ build }: { build: number }) => useBuildRequest(request, build), {
    initialProps: { build: 0 },
  });
}

describe('useBuildRequest', () => {
  it('has no reply until the first one arrives, then shows it', async () => {
    const { request, sent } = manualRequests();
    const { result } = await renderRequest(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ hasReply: false, reply: undefined });

    await act(async () => sent[0].resolve('first'));
    expect(result.current).toEqual({ hasReply: true, reply: 'first' });
  });

  it('sends one request per build number, not per render', async () => {
    const { request } = manualRequests();
    const { rerender } = await renderRequest(request);
    await rerender({ build: 0 });
    await rerender({ build: 0 });
    expect(request).toHaveBeenCalledTimes(1);
    await rerender({ build: 1 });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps the last reply while a new build waits for its own', async () => {
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    await act(async () => sent[0].resolve('first'));

    await rerender({ build: 1 });
    expect(result.current).toEqual({ hasReply: true, reply: 'first' });
    await act(async () => sent[1].resolve('second'));
    expect(result.current).toEqual({ hasReply: true, reply: 'second' });
  });

  it('never shows the reply to a replaced request, whatever the order of replies', async () => {
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    await rerender({ build: 1 });
    await rerender({ build: 2 });

    // The first build's reply comes after the page was rebuilt: still the loader.
    await act(async () => sent[0].resolve('stale 0'));
    expect(result.current.hasReply).toBe(false);
    // The latest build's reply overtakes the middle one, which then comes late.
    await act(async () => sent[2].resolve('latest'));
    await act(async () => sent[1].resolve('stale 1'));
    expect(result.current).toEqual({ hasReply: true, reply: 'latest' });
  });

  it('drops a reply that arrives after the page has gone', async () => {
    const { request, sent } = manualRequests();
    const { result, unmount } = await renderRequest(request);
    await unmount();
    await act(async () => sent[0].resolve('late'));
    expect(result.current.hasReply).toBe(false);
  });

  it('keeps what it showed when a request fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, sent } = manualRequests();
    const { result, rerender } = await renderRequest(request);
    await act(async () => sent[0].resolve('first'));
    await rerender({ build: 1 });
    await act(async () => sent[1].reject(new Error('offline')));

    expect(result.current).toEqual({ hasReply: true, reply: 'first' });
    expect(error).toHaveBeenCalledWith(new Error('offline'));
    error.mockRestore();
  });
});

describe('a page requesting while it is built', () => {
  it('shows the loader, then the reply; app-state updates and own rebuilds request again', async () => {
    const { request, sent } = manualRequests();
    function ListPage() {
      const { buildNumber, rebuild } = useRebuild();
      const orders = useBuildRequest(request, buildNumber);
      return (
        <>
          <Text onPress={rebuild}>rebuild</Text>
          {orders.hasReply ? <Text>{orders.reply}</Text> : <ThreeDotLoader />}
        </>
      );
    }

    const { user, appState } = await setup(<ListPage />);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await act(async () => sent[0].resolve('orders 1'));
    expect(screen.getByText('orders 1')).toBeOnTheScreen();

    await act(async () => appState.update(() => {}));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('orders 1')).toBeOnTheScreen();

    await user.press(screen.getByText('rebuild'));
    expect(request).toHaveBeenCalledTimes(3);
    await act(async () => sent[1].resolve('replaced'));
    await act(async () => sent[2].resolve('orders 3'));
    expect(screen.getByText('orders 3')).toBeOnTheScreen();
    expect(screen.queryByText('replaced')).not.toBeOnTheScreen();
  });
});
