import { useWFAppState, type WFAppState } from '../app_state';
import type { ModelType, WrenFoldModel } from './model';
import { useWFContext, type WFContext } from './navigation';
import { useComponentModel, usePageModel, useRebuild } from './page';

/** What a page works with; its actions close over these. */
export type PageState<M extends WrenFoldModel> = {
  /** The page model: made at the page's start, disposed at its end. */
  model: M;
  /** The app state, watched: every `update` rebuilds the page. */
  appState: WFAppState;
  /** Navigation, snack bars and dialogs, and whether the page is still shown. */
  context: WFContext;
  /** Rebuilds the page; stable, safe to hand to debounces and effects. */
  rebuild: () => void;
  /** Changes with every rebuild: the key of the page's build requests (`useBuildRequest`). */
  buildNumber: number;
};

/**
 * Opens a page: its model (made once, `setup` making the controllers and focus nodes it lacks),
 * the watched app state, its context and its rebuild. Only inside a route's page.
 */
export function usePage<M extends WrenFoldModel>(
  modelType: ModelType<M>,
  setup?: (model: M) => void,
): PageState<M> {
  return usePageState(usePageModel(modelType, setup));
}

/**
 * Opens an embedded component (the bottom bar, the add-to-cart panel) as `usePage` opens a page:
 * the model that its page provides through `wrapWithModel` (else its own, which the component
 * disposes at its end), the watched app state, the context and the component's own rebuild.
 */
export function useComponent<M extends WrenFoldModel>(modelType: ModelType<M>): PageState<M> {
  return usePageState(useComponentModel(modelType));
}

function usePageState<M extends WrenFoldModel>(model: M): PageState<M> {
  const appState = useWFAppState();
  const { buildNumber, rebuild } = useRebuild();
  const context = useWFContext();
  return { model, appState, context, rebuild, buildNumber };
}
