/** Document data: text keys to values. */
export type DocumentData = Record<string, unknown>;

/** A plain object, as opposed to the store's own value classes and the app's value types. */
export function isMap(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
