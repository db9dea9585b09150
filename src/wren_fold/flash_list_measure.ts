/**
 * FlashList's web measurements, with the list's content measured before CSS transforms: its own
 * reads the bounding box, so a list laid out during a page's scale-in keeps the scaled width (rows
 * narrower than the screen) until its next layout. metro.config.js uses this module in its place.
 */
export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  measureItemLayout,
  measureParentSize,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

/** The child container's place in the list (scroll included) and its size, untransformed. */
export function measureFirstChildLayout(child: HTMLElement, parent: HTMLElement) {
  const childRect = child.getBoundingClientRect();
  const parentRect = parent.getBoundingClientRect();
  // The transforms' scale: bounding boxes are scaled, offset sizes are not.
  const scaleX = child.offsetWidth > 0 ? childRect.width / child.offsetWidth : 1;
  const scaleY = child.offsetHeight > 0 ? childRect.height / child.offsetHeight : 1;
  let scrollX = 0;
  let scrollY = 0;
  for (let e: HTMLElement | null = child; e && e !== parent; e = e.parentElement) {
    scrollX += e.scrollLeft;
    scrollY += e.scrollTop;
  }
  return {
    x: (childRect.left - parentRect.left) / (scaleX || 1) + scrollX,
    y: (childRect.top - parentRect.top) / (scaleY || 1) + scrollY,
    width: child.offsetWidth,
    height: child.offsetHeight,
  };
}
