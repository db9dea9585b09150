/** The options of every quantity drop-down: the 100 texts "0" to "99", in ascending order. */
export const qtyOptions: readonly string[] = Object.freeze(
  Array.from({ length: 100 }, (_, i) => String(i)),
);
