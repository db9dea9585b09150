import { useEffect, useRef, useState } from 'react';

import { useShowUnexpectedError } from './error_report';
import { useIsPageShown } from './page_shown';

/** What a read's reply says of itself: every REST reply tells whether its status was 2xx. */
export type ReadReply = { readonly succeeded: boolean };

/**
 * What a result area shows: `waiting` (the loader: no reply yet, or a new request after a failed
 * one), `failed` (the latest request failed: status -1 or outside 2xx, or it threw) or
 * `succeeded`, with the reply of the latest request that answered.
 */
export type BuildReply<T> =
  | { state: 'waiting'; reply: undefined }
  | { state: 'failed'; reply: undefined }
  | { state: 'succeeded'; reply: T };

/** The three states of a read. */
export type ReadState = BuildReply<unknown>['state'];

/** A build's request; `signal` aborts when a later build replaces it or the page ends. */
export type BuildRequest<T> = (signal: AbortSignal) => Promise<T>;

const waiting = { state: 'waiting', reply: undefined } as const;
const failed = { state: 'failed', reply: undefined } as const;

/**
 * The request a page makes while it is built: one request per build number, sent from an effect.
 *
 * Until the first reply the area waits (show the loader); a new build keeps the last succeeded
 * reply until its own reply arrives, while after a failure it waits again, so that "Retry" shows
 * the loader. A reply that did not succeed, or a request that threw (which also goes to the
 * kit's error path), leaves the area failed. A request that a later build replaced is aborted
 * through its `signal`, and its reply (or failure) is dropped. While the page is not on screen
 * (covered by a pushed page, or in a hidden tab) its rebuilds send nothing; shown again, it sends
 * one request for its current build if it missed any. `buildNumber` must change on every rebuild
 * of the page: pass `usePage`'s `buildNumber`. A `request` of null asks nothing at that build
 * (the page lacks what the request needs), and the area keeps its state.
 */
export function useBuildRequest<T extends ReadReply>(
  request: BuildRequest<T> | null,
  buildNumber: number,
): BuildReply<T> {
  // The latest answer, and the build whose request gave it.
  const [answer, setAnswer] = useState<{ read: BuildReply<T>; build: number } | null>(null);
  const isPageShown = useIsPageShown();
  const showUnexpectedError = useShowUnexpectedError();
  // The build whose request went last, and that request; it runs on while the page is hidden.
  const sentFor = useRef<number | undefined>(undefined);
  const latest = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!isPageShown || sentFor.current === buildNumber) return;
    sentFor.current = buildNumber;
    latest.current?.abort();
    latest.current = null;
    if (request === null) return;
    const controller = new AbortController();
    latest.current = controller;
    const build = buildNumber;
    request(controller.signal).then(
      (reply) => {
        if (latest.current !== controller) return;
        setAnswer({ read: reply.succeeded ? { state: 'succeeded', reply } : failed, build });
      },
      (error: unknown) => {
        if (latest.current !== controller) return;
        setAnswer({ read: failed, build });
        showUnexpectedError(error);
      },
    );
    // One request per build: the request of the build that bumped the number, never per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildNumber, isPageShown]);

  useEffect(
    () => () => {
      // The page's end. StrictMode's replay comes back through here: the build asks again.
      latest.current?.abort();
      latest.current = null;
      sentFor.current = undefined;
    },
    [],
  );

  if (answer === null) return waiting;
  // A failure of an earlier build: this build asks again (its effect sends), so it waits.
  const asksAgain = answer.build !== buildNumber && isPageShown && request !== null;
  return answer.read.state === 'failed' && asksAgain ? waiting : answer.read;
}
