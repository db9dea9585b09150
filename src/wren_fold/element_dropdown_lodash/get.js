/** The value at a field name or a dotted path of `value`; undefined where the path breaks off. */
export default function get(value, path, fallback) {
  const keys = Array.isArray(path) ? path : String(path).split('.');
  let at = value;
  for (const key of keys) {
    if (at === null || at === undefined) return fallback;
    at = at[key];
  }
  return at === undefined ? fallback : at;
}
