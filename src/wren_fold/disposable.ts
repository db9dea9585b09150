/**
 * The brand of the kit's objects that a model owns and ends with itself: focus nodes, text,
 * drop-down and tab controllers, and models. `WrenFoldModel`'s default `dispose` disposes every
 * field that carries it.
 */
export const wfDisposable: unique symbol = Symbol('WFDisposable');

/** A kit object its owning model disposes. */
export type WFDisposable = { readonly [wfDisposable]: true; dispose(): void };

export function isWFDisposable(value: unknown): value is WFDisposable {
  return typeof value === 'object' && value !== null && wfDisposable in value;
}
