/** The index of the first item for which `test` holds, or -1. */
export default function findIndex(items, test) {
  return Array.isArray(items) ? items.findIndex((item, index) => test(item, index, items)) : -1;
}
