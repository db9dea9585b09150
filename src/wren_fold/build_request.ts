import { useEffect, useState } from 'react';

/** What a result area shows: nothing yet (the loader), or the reply of the latest request that answered. */
export type BuildReply<T> = { hasReply: false; reply: undefined } | { hasReply: true; reply: T };

const noReply = { hasReply: false, reply: undefined } as const;

/**
 * The request a page makes while it is built: one request per build number, sent from an effect.
 *
 * Until the first reply the result has none (show the loader); a new build keeps the last reply
 * until its own reply arrives; the reply to a request that a later build replaced is dropped.
 * `buildNumber` must change on every rebuild of the page: the app state's version plus the page's
 * own rebuild count.
 */
export function useBuildRequest<T>(request: () => Promise<T>, buildNumber: number): BuildReply<T> {
  const [shown, setShown] = useState<BuildReply<T>>(noReply);

  useEffect(() => {
    let isReplaced = false;
    request().then(
      (reply) => {
        if (!isReplaced) setShown({ hasReply: true, reply });
      },
      (error: unknown) => {
        // Nothing turns a failed request into a message here: the area keeps what it showed.
        if (!isReplaced) console.error(error);
      },
    );
    return () => {
      isReplaced = true;
    };
    // One request per build: the request of the build that bumped the number, never per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildNumber]);

  return shown;
}
