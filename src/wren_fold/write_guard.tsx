import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * How a button's action writes (the `write` prop of `WFButtonWidget` and `WrenFoldIconButton`):
 * - `false` or absent: no write (navigation, a dialog, a pick); the button only ignores presses
 *   while its own action runs;
 * - `true`: a write of the page. While it runs, the page's other write buttons ignore presses,
 *   and it ignores presses while another write of the page runs;
 * - a key ("submitOrder", `registration:${email}`): a write of the page that must also never run
 *   twice at once anywhere in the app. While an action with this key runs, from any page or page
 *   instance (a tab the shell built afresh, the same route pushed again), every button with the
 *   key shows its loading state and ignores presses. The key names what must not be written
 *   twice: give the actions that change one thing the same key.
 */
export type WFWrite = boolean | string;

type Listener = () => void;

/** A count of running writes under each name, whose change notifies its listeners. */
class RunningWrites {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Set<Listener>();

  has(name: string): boolean {
    return this.counts.has(name);
  }

  get isEmpty(): boolean {
    return this.counts.size === 0;
  }

  add(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    this.notify();
  }

  delete(name: string): void {
    const count = (this.counts.get(name) ?? 0) - 1;
    if (count > 0) this.counts.set(name, count);
    else this.counts.delete(name);
    this.notify();
  }

  // An arrow property: `useSyncExternalStore` needs one function for the store's whole life.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The keyed writes running in the app, whichever page started them. */
let appWrites = new RunningWrites();

/**
 * Forgets the keyed writes of earlier tests, whose actions may never end (a dialog left open when
 * the test ended). A write still running ends on its own registry, touching nothing here.
 */
export function resetWritesForTesting(): void {
  appWrites = new RunningWrites();
}

/** The writes of one page: busy while any runs. */
class PageWrites {
  private readonly running = new RunningWrites();
  private nextId = 0;

  /** True while a write of the page runs. */
  get isBusy(): boolean {
    return !this.running.isEmpty;
  }

  readonly subscribe = this.running.subscribe;

  /** Marks one write as running; the returned function ends it (once). */
  begin(): () => void {
    const id = String(this.nextId++);
    this.running.add(id);
    return () => this.running.delete(id);
  }
}

const PageWritesContext = createContext<PageWrites | null>(null);

/**
 * The page's write state, which the kit's buttons read: every route's page sits in one
 * (`routeComponent`), so a page gets it without asking; a tab shell's pages share their route's.
 * Outside any scope a write button guards only itself and its key.
 */
export function WFWriteScope({ children }: { children: ReactNode }) {
  const [writes] = useState(() => new PageWrites());
  return <PageWritesContext.Provider value={writes}>{children}</PageWritesContext.Provider>;
}

const noSubscription = () => () => {};

/** What a press needs of the write guard. */
export type WriteGuard = {
  /** True while a write with the button's key runs anywhere. */
  isKeyRunning: boolean;
  /** True while another write of the page runs: the button ignores presses. */
  isPageBusy: boolean;
  /** Whether a press may start the write now (read at the press, not at the last render). */
  mayStart(): boolean;
  /** Marks the write as running on the page and under its key; the result ends it. */
  begin(): () => void;
};

/** The button's side of the write state: its page's writes and its key's. */
export function useWriteGuard(write: WFWrite = false): WriteGuard {
  const page = useContext(PageWritesContext);
  const isWrite = write !== false;
  const key = typeof write === 'string' ? write : undefined;
  const isPageBusy = useSyncExternalStore(
    isWrite && page ? page.subscribe : noSubscription,
    () => isWrite && (page?.isBusy ?? false),
  );
  const isKeyRunning = useSyncExternalStore(
    key !== undefined ? appWrites.subscribe : noSubscription,
    () => key !== undefined && appWrites.has(key),
  );
  return {
    isKeyRunning,
    isPageBusy,
    mayStart: () =>
      !isWrite || (!(page?.isBusy ?? false) && (key === undefined || !appWrites.has(key))),
    begin() {
      if (!isWrite) return () => {};
      const endOnPage = page?.begin();
      const registry = appWrites;
      if (key !== undefined) registry.add(key);
      let hasEnded = false;
      return () => {
        if (hasEnded) return;
        hasEnded = true;
        endOnPage?.();
        if (key !== undefined) registry.delete(key);
      };
    },
  };
}
