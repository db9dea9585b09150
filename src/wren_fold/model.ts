import {
  createContext,
  createElement,
  useContext,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';

import { isWFDisposable, wfDisposable } from './disposable';

/** A model class; its no-argument constructor builds a new model. */
export type ModelType<T extends WrenFoldModel> = new () => T;

/** What a model's start needs of the screen: the models that `wrapWithModel` provides above it. */
export type ModelContext = {
  /** The nearest provided model of exactly this class, if any. */
  providedModel<T extends WrenFoldModel>(modelType: ModelType<T>): T | undefined;
};

// Models whose fields the default `dispose` has ended: a second call, or a cycle of models that
// hold each other, disposes nothing twice.
const fieldsDisposed = new WeakSet<WrenFoldModel>();

/**
 * The editable state of one page or embedded component (controllers, focus nodes, drop-down
 * values, cached requests, the models of embedded components). Its owner disposes it once.
 *
 * A model writes `initState` only to make what needs the screen (the models of embedded
 * components, with `createModel`), and `dispose` only when it holds more than kit objects.
 */
export abstract class WrenFoldModel {
  readonly [wfDisposable] = true as const;
  /** True once `init` has run `initState`. */
  isInitialized = false;
  /** Whether the component showing the model disposes it at its end; `wrapWithModel` clears it. */
  disposeOnWidgetDisposal = true;
  /** Set by `setOnUpdate`; no model of the app asks for page updates. */
  updateOnChange = false;

  /**
   * Makes what needs the screen, typically the models of embedded components (`createModel`).
   * Nothing by default.
   */
  initState(_context: ModelContext): void {}

  /**
   * Disposes everything the model made. By default: every field holding a kit object (focus
   * nodes, text, drop-down and tab controllers, embedded components' models), each once, and
   * nothing on a second call. A model that owns more overrides it and calls `super.dispose()`.
   */
  dispose(): void {
    if (fieldsDisposed.has(this)) return;
    fieldsDisposed.add(this);
    const seen = new Set<unknown>();
    for (const value of Object.values(this)) {
      if (!isWFDisposable(value) || seen.has(value)) continue;
      seen.add(value);
      value.dispose();
    }
  }

  /** Runs `initState` the first time only, however many `createModel` calls reach this model. */
  init(context: ModelContext): void {
    if (this.isInitialized) return;
    this.initState(context);
    this.isInitialized = true;
  }

  /** Disposes the model unless the page that provided it owns it. */
  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.dispose();
  }

  /**
   * Sets `updateOnChange` and returns the model. `onUpdate` (a request to rebuild the embedding
   * page) is accepted for the callers' sake but not kept: no model ever asks for an update.
   */
  setOnUpdate({
    updateOnChange = false,
  }: { updateOnChange?: boolean; onUpdate?: () => void } = {}): this {
    this.updateOnChange = updateOnChange;
    return this;
  }
}

class ProvidedModels implements ModelContext {
  constructor(
    private readonly model: WrenFoldModel | null,
    private readonly parent: ProvidedModels | null,
  ) {}

  providedModel<T extends WrenFoldModel>(modelType: ModelType<T>): T | undefined {
    for (let at: ProvidedModels | null = this; at; at = at.parent) {
      if (at.model?.constructor === modelType) return at.model as T;
    }
    return undefined;
  }
}

/** The context of a screen with no `wrapWithModel` above it. */
export const emptyModelContext: ModelContext = new ProvidedModels(null, null);

const ProvidedModelsContext = createContext<ProvidedModels>(emptyModelContext as ProvidedModels);

/** The model context of the calling component's place in the screen tree. */
export function useModelContext(): ModelContext {
  return useContext(ProvidedModelsContext);
}

/**
 * The model of this class that an enclosing `wrapWithModel` provides, else a new one; `init` is
 * then run on it (a no-op for a provided model that its page has started already).
 */
export function createModel<T extends WrenFoldModel>(
  context: ModelContext,
  modelType: ModelType<T>,
): T {
  const model = context.providedModel(modelType) ?? new modelType();
  model.init(context);
  return model;
}

/**
 * `createModel` once per mounted component, then `onCreated` once on the result (a page makes its
 * missing controllers there). It does not dispose: pages use `usePageModel`, embedded components
 * `useComponentModel`.
 */
export function useCreateModel<T extends WrenFoldModel>(
  modelType: ModelType<T>,
  onCreated?: (model: T) => void,
): T {
  const context = useModelContext();
  // A ref rather than a useState initializer, which StrictMode would run twice: two models.
  const model = useRef<T | null>(null);
  if (model.current === null) {
    const created = createModel(context, modelType);
    onCreated?.(created);
    model.current = created;
  }
  // eslint-disable-next-line react-hooks/refs -- set once above, never changed afterwards
  return model.current;
}

function ModelProvider({ model, children }: { model: WrenFoldModel; children?: ReactNode }) {
  const parent = useContext(ProvidedModelsContext);
  return createElement(
    ProvidedModelsContext.Provider,
    { value: new ProvidedModels(model, parent) },
    children,
  );
}

/**
 * Hands a page model's component model to an embedded component: `createModel` inside `child`
 * finds it, and the component's end leaves it alone since the page model disposes it.
 */
export function wrapWithModel<T extends WrenFoldModel>({
  model,
  child,
  updateCallback,
  updateOnChange = false,
}: {
  /** The component model, held by the page model. */
  model: T;
  /** The embedded component. */
  child: ReactNode;
  /** A request to rebuild the page. */
  updateCallback: () => void;
  updateOnChange?: boolean;
}): ReactElement {
  model.setOnUpdate({ updateOnChange, onUpdate: updateCallback });
  model.disposeOnWidgetDisposal = false;
  return createElement(ModelProvider, { model }, child);
}

/** A model's validator: takes the screen context and the field's text, gives an error or nothing. */
export type ModelValidator<C> = (context: C, text: string) => string | null | undefined;

/** A text field's validator. */
export type FieldValidator = (text: string) => string | null | undefined;

export const TextValidationExtensions = {
  /** Binds `context` to a model's validator; an absent validator gives an absent one. */
  asValidator<C>(
    validator: ModelValidator<C> | null | undefined,
    context: C,
  ): FieldValidator | undefined {
    return validator ? (text) => validator(context, text) : undefined;
  },
};
