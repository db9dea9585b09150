/**
 * Named debounces shared by tag across the app: fields of the same name on different pages share
 * one, and a new call under a tag replaces the action still pending under it.
 */
import { useEffect, useState } from 'react';

/** Whoever started a debounce; its action is dropped once the owner is no longer mounted. */
export type DebounceOwner = { isMounted(): boolean };

type Pending = { timer: ReturnType<typeof setTimeout>; owner: DebounceOwner | undefined };

const pending = new Map<string, Pending>();

/**
 * Runs `action` after `durationMs` unless another call under `tag` comes first, which cancels it
 * and starts the wait anew. When the wait ends the tag is freed and the action runs, unless its
 * owner has closed meanwhile.
 */
export function debounce(
  tag: string,
  durationMs: number,
  action: () => void,
  owner?: DebounceOwner,
): void {
  cancelDebounce(tag);
  const timer = setTimeout(() => {
    pending.delete(tag);
    if (owner && !owner.isMounted()) return;
    action();
  }, durationMs);
  pending.set(tag, { timer, owner });
}

/** Drops the action pending under `tag`, if any. */
export function cancelDebounce(tag: string): void {
  const entry = pending.get(tag);
  if (!entry) return;
  clearTimeout(entry.timer);
  pending.delete(tag);
}

/** Drops every pending action that `owner` started. */
export function cancelDebouncesOf(owner: DebounceOwner): void {
  for (const [tag, entry] of pending) {
    if (entry.owner === owner) cancelDebounce(tag);
  }
}

/** Whether an action is pending under `tag`. */
export function isDebouncePending(tag: string): boolean {
  return pending.has(tag);
}

/**
 * `debounce` owned by the calling component: what it started and still pends is dropped when the
 * component unmounts.
 */
export function useDebounce(): (tag: string, durationMs: number, action: () => void) => void {
  const [owner] = useState(() => {
    const self = { mounted: true, isMounted: () => self.mounted };
    return self;
  });
  useEffect(() => {
    owner.mounted = true;
    return () => {
      owner.mounted = false;
      cancelDebouncesOf(owner);
    };
  }, [owner]);
  return (tag, durationMs, action) => debounce(tag, durationMs, action, owner);
}
