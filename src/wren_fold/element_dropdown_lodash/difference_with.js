/** The items of `items` that match none of `excluded` by `same`. */
export default function differenceWith(items, excluded, same) {
  if (!Array.isArray(items)) return [];
  if (!Array.isArray(excluded) || excluded.length === 0) return items.slice();
  return items.filter((item) => !excluded.some((other) => same(item, other)));
}
