/** What the fit needs of a DOM element: its box, the size of its content, its inline style. */
export type FitElement = {
  clientWidth: number;
  clientHeight: number;
  scrollWidth: number;
  scrollHeight: number;
  style: { fontSize: string };
};

/**
 * The largest font size, from `max` down to `min` in half points, at which `text` overflows
 * neither its own box (a line cut short) nor `box` (lines below its foot); `min` when none fits.
 * It tries sizes on the text's inline style and leaves that style as it found it.
 *
 * Self-contained (no imports, no outer names): the browser test runs its source as it is.
 */
export function fitFontSize(box: FitElement, text: FitElement, max: number, min: number): number {
  const before = text.style.fontSize;
  const overflows = (): boolean =>
    text.scrollWidth > text.clientWidth ||
    text.scrollHeight > text.clientHeight ||
    box.scrollHeight > box.clientHeight ||
    box.scrollWidth > box.clientWidth;
  // Drawn at `max` already and fitting: only reads, so the texts of one commit (a list's buttons)
  // share one layout instead of forcing one each.
  if (parseFloat(before) === max && !overflows()) return max;
  const overflowsAt = (size: number): boolean => {
    text.style.fontSize = size + 'px';
    return overflows();
  };
  let size = max;
  if (overflowsAt(max)) {
    // Sizes min, min + 0.5, … up to max: the largest that fits, by halving the range.
    let low = 0;
    let high = Math.floor((max - min) * 2) - 1;
    size = min;
    while (low <= high) {
      const middle = Math.floor((low + high) / 2);
      const candidate = min + middle / 2;
      if (overflowsAt(candidate)) {
        high = middle - 1;
      } else {
        size = candidate;
        low = middle + 1;
      }
    }
  }
  text.style.fontSize = before;
  return size;
}
