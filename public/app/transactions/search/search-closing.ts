// The open search overlay closes when the content behind it moves on: a scroll of more than 8 px since the
// previous scroll event, or a swipe up of more than 15 px from where the finger touched.
const SCROLL_STEP_PX = 8;
const SWIPE_UP_PX = 15;

export type SearchClosingState = { lastScrollTop: number; touchStartY: number };

/** Whether this scroll closes the overlay; the position seen is remembered either way. */
export function scrollCloses(gesture: SearchClosingState, scrollTop: number): boolean {
  const closes = scrollTop - gesture.lastScrollTop > SCROLL_STEP_PX;
  gesture.lastScrollTop = scrollTop > 0 ? scrollTop : 0;
  return closes;
}

export function touchMoveCloses(gesture: SearchClosingState, touchY: number): boolean {
  return gesture.touchStartY - touchY > SWIPE_UP_PX;
}

const isSearchOpen = (): boolean => document.getElementById('search-overlay')?.classList.contains('active') === true;

export function bindSearchClosing(): void {
  const content = document.querySelector<HTMLElement>('.app-content');
  if (!content) return;
  const gesture: SearchClosingState = { lastScrollTop: 0, touchStartY: 0 };
  const close = () => window.closeSearchOverlay();
  content.addEventListener(
    'scroll',
    (e) => {
      const target = e.target as HTMLElement | Document;
      const scrollTop = target instanceof HTMLElement ? target.scrollTop : 0;
      const closes = scrollCloses(gesture, scrollTop);
      if (closes && isSearchOpen()) close();
    },
    { capture: true, passive: true },
  );
  content.addEventListener(
    'touchstart',
    (e) => {
      gesture.touchStartY = e.touches[0]?.clientY ?? 0;
    },
    { passive: true },
  );
  content.addEventListener(
    'touchmove',
    (e) => {
      if (isSearchOpen() && touchMoveCloses(gesture, e.touches[0]?.clientY ?? gesture.touchStartY)) close();
    },
    { passive: true },
  );
}
