/**
 * The testing library as the tests use it. `render`, `renderHook`, `fireEvent` and `act` are all
 * async: awaited, each has run the updates, effects and promise callbacks it set off, so a test
 * reads the screen as the user would see it next. `hostParent` and `hostChildren` walk the
 * rendered native views, past the components that draw them.
 */
import {
  act as libraryAct,
  fireEventAsync,
  renderAsync,
  renderHookAsync,
  screen as libraryScreen,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

export * from '@testing-library/react-native';
export type { ReactTestInstance } from 'react-test-renderer';

type LibraryRenderResult = Awaited<ReturnType<typeof renderAsync>>;

type AsyncUpdates = {
  /** Renders `ui` in place of what was rendered, then lets its updates settle. */
  rerender(ui: ReactElement): Promise<void>;
  /** Unmounts the tree, then lets its clean-up settle. */
  unmount(): Promise<void>;
};

export type RenderResult = Omit<
  LibraryRenderResult,
  'rerender' | 'rerenderAsync' | 'update' | 'updateAsync' | 'unmount' | 'unmountAsync'
> &
  AsyncUpdates;

/** Runs `callback` inside React's act scope and waits for what it set off. */
export async function act<T>(callback: () => T | Promise<T>): Promise<T> {
  return await libraryAct(async () => await callback());
}

/**
 * The top of every rendered tree. The queries start from the tree's top component, so it must
 * outlive a `rerender` that replaces the element (another key, another type).
 */
function TreeTop({ children }: { children: ReactNode }) {
  return children;
}

/** Renders `ui` (it becomes `screen`) and waits until its first effects have settled. */
export async function render(
  ui: ReactElement,
  options?: RenderAsyncOptions,
): Promise<RenderResult> {
  const result = await renderAsync(ui, { wrapper: TreeTop, ...options });
  // The result is also the library's `screen`: its sync updates, which refuse to run after an
  // async render, give way to the async ones.
  const updates: AsyncUpdates = { rerender: result.rerenderAsync, unmount: result.unmountAsync };
  return Object.assign(result, updates) as unknown as RenderResult;
}

/** The tree the last `render` drew (the library replaces its `screen` on every render). */
export const screen: RenderResult = new Proxy({} as RenderResult, {
  get: (_target, key) => Reflect.get(libraryScreen, key),
});

/** Renders a hook in a bare component; `rerender` gives it new props. */
export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
) {
  const { result, rerenderAsync, unmountAsync } = await renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}

/** Calls the element's (or the nearest enabled ancestor's) handler inside `act` and waits. */
export const fireEvent = fireEventAsync;

/** The nearest native view above `element`, or null at the top. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** The native views directly below `element`, with the components between them skipped. */
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}
