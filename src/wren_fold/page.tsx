import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWFAppStateVersion } from '../app_state';
import { FocusNode } from './controllers';
import { reportError, useShowUnexpectedError } from './error_report';
import { useCreateModel, type ModelType, type WrenFoldModel } from './model';

/**
 * Runs `release` when the component really ends. StrictMode unmounts and remounts every effect
 * once right after mount; that remount comes before the queued check, so it releases nothing.
 */
function useReleaseAtEnd<T>(subject: T, release: (subject: T) => void): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A promise job, not queueMicrotask: Jest's fake timers hold the latter but not this.
      Promise.resolve()
        .then(() => {
          if (!mounted.current) release(subject);
        })
        .catch(reportError);
    };
    // One subject for the component's whole life; `release` is a fixed function of its caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subject]);
}

/**
 * A page's model: made once at mount with `createModel`, `setup` run on it once (text controllers
 * and focus nodes made where the model has none), and disposed when the page ends.
 */
export function usePageModel<T extends WrenFoldModel>(
  modelType: ModelType<T>,
  setup?: (model: T) => void,
): T {
  const model = useCreateModel(modelType, setup);
  useReleaseAtEnd(model, (m) => m.dispose());
  return model;
}

/**
 * An embedded component's model: the one its page provides through `wrapWithModel`, else its own.
 * At the component's end `maybeDispose` leaves a provided model to its page.
 */
export function useComponentModel<T extends WrenFoldModel>(modelType: ModelType<T>): T {
  const model = useCreateModel(modelType);
  useReleaseAtEnd(model, (m) => m.maybeDispose());
  return model;
}

/** What a page's after-first-frame step may ask of its page. */
export type PageHandle = {
  /** False once the page has left the screen, so a late step can do nothing. */
  isMounted(): boolean;
};

/**
 * Runs `callback` once after the page's first frame (the page guard or its start-up action),
 * not again on rebuilds nor on StrictMode's effect replay. A failure goes to the kit's error path.
 */
export function useAfterFirstFrame(callback: (page: PageHandle) => unknown): void {
  const mounted = useRef(false);
  const hasRun = useRef(false);
  const showUnexpectedError = useShowUnexpectedError();
  useEffect(() => {
    mounted.current = true;
    if (!hasRun.current) {
      hasRun.current = true;
      // An async step runs unawaited, so its failure is caught here and shown, as a sync one is.
      new Promise((resolve) => resolve(callback({ isMounted: () => mounted.current }))).catch(
        showUnexpectedError,
      );
    }
    return () => {
      mounted.current = false;
    };
    // The step of the first frame only; later callbacks are not wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A page's own rebuild and its build number. */
export type Rebuild = {
  /**
   * Changes on every own rebuild, every app-state notification and every rebuild by the shell
   * that holds the page: the build-request key.
   */
  buildNumber: number;
  /** Rebuilds the page; a stable function, safe to hand to debounces and effects. */
  rebuild: () => void;
};

const ShellRebuildContext = createContext(0);

/**
 * Lets a shell (the tab shell) rebuild the page it holds without starting it afresh: every raise
 * of `count` rebuilds the pages below, with a new build number. `count` must only grow.
 */
export function WFShellRebuild({ count, children }: { count: number; children: ReactNode }) {
  return <ShellRebuildContext.Provider value={count}>{children}</ShellRebuildContext.Provider>;
}

/** The page's own rebuild (a state bump), counted together with the app state's version. */
export function useRebuild(): Rebuild {
  const [ownBuilds, setOwnBuilds] = useState(0);
  const appStateVersion = useWFAppStateVersion();
  const shellRebuilds = useContext(ShellRebuildContext);
  // Stable identity: debounced and delayed callers keep the function across rebuilds.
  const rebuild = useCallback(() => setOwnBuilds((n) => n + 1), []);
  // The counters only grow, so their sum changes whenever one does.
  return { buildNumber: ownBuilds + appStateVersion + shellRebuilds, rebuild };
}

/**
 * Whether a tap landed in a text field. Native fields take their own touches; on the web build the
 * click bubbles up to the background, which would take away the focus the field has just taken.
 */
function isInTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { closest?(selector: string): unknown } | null;
  return target?.closest?.('input, textarea, [contenteditable="true"]') != null;
}

/**
 * The page's tap on its background: moves the focus to `unfocusNode` (or clears it when that node
 * cannot take it) and closes the keyboard. Controls inside take their own taps first. Without an
 * `unfocusNode` the content is returned as it is.
 */
export function WFPageBackgroundTap({
  unfocusNode,
  style,
  children,
}: {
  /** The page model's `unfocusNode`; absent for pages that have none. */
  unfocusNode?: FocusNode | null;
  /** Style of the tap area, which fills its parent by default. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!unfocusNode) return <>{children}</>;

  function onBackgroundTap(event: GestureResponderEvent) {
    if (isInTextField(event)) return;
    if (unfocusNode?.canRequestFocus) unfocusNode.requestFocus();
    else FocusNode.clearFocus();
    Keyboard.dismiss();
  }

  return (
    <Pressable
      accessible={false}
      testID="page-background"
      style={[styles.fill, style]}
      onPress={onBackgroundTap}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
