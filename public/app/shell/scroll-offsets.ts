// The offset of each scrolled element as of its last scroll. As a page is hidden the browser lets go of its
// styles and layout, so reading an offset there would lay out the whole page again (150 ms with a month list
// of a busy household), which a reload also waits for before it starts the next page.
const offsets = new WeakMap<Element, number>();
let watching = false;

function onScroll(event: Event): void {
  if (event.target instanceof Element) offsets.set(event.target, event.target.scrollTop);
}

export function watchScrollOffsets(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/** The element's offset at its last scroll; 0 for one not scrolled since the watch began. */
export function lastScrollTop(el: Element): number {
  return offsets.get(el) ?? 0;
}
