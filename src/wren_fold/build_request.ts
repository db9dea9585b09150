import { useEffect, useRef, useState } from 'react';

import { useShowUnexpectedError } from './error_report';
import { useIsPageShown } from './page_shown';

/** What a result area shows: nothing yet (the loader), or the reply of the latest request that answered. */
export type BuildReply<T> = { hasReply: false; reply: undefined } | { hasReply: true; reply: T };

/** A build's request; `signal` aborts when a later build replaces it or the page ends. */
export type BuildRequest<T> = (signal: AbortSignal) => Promise<T>;

const noReply = { hasReply: false, reply: undefined } as const;

/**
 * The request a page makes while it is built: one request per build number, sent from an effect.
 *
 * Until the first reply the result has none (show the loader); a new build keeps the last reply
 * until its own reply arrives. A request that a later build replaced is aborted through its
 * `signal`, and its reply (or failure) is dropped. While the page is not on screen (covered by a
 * pushed page, or in a hidden tab) its rebuilds send nothing; shown again, it sends one request
 * for its current build if it missed any. A failed request keeps what the area showed and goes to
 * the kit's error path. `buildNumber` must change on every rebuild of the page: pass
 * `useRebuild().buildNumber`.
 */
export function useBuildRequest<T>(request: BuildRequest<T>, buildNumber: number): BuildReply<T> {
  const [shown, setShown] = useState<BuildReply<T>>(noReply);
  const isPageShown = useIsPageShown();
  const showUnexpectedError = useShowUnexpectedError();
  // The build whose request went last, and that request; it runs on while the page is hidden.
  const sentFor = useRef<number | undefined>(undefined);
  const latest = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!isPageShown || sentFor.current === buildNumber) return;
    sentFor.current = buildNumber;
    latest.current?.abort();
    const controller = new AbortController();
    latest.current = controller;
    request(controller.signal).then(
      (reply) => {
        if (latest.current === controller) setShown({ hasReply: true, reply });
      },
      (error: unknown) => {
        if (latest.current === controller) showUnexpectedError(error);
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

  return shown;
}
