// Brings today's day header of the month list to the top of the list's scroll container.
import { localDayKey } from '../rows/day-header.ts';
import { drawMonthListThroughDay } from './month-drawing.ts';

/** Above this width the whole content area scrolls, under the desktop layer's top bar. */
const PHONE_MAX_WIDTH = 767;
const WIDE_TOP_OFFSET_PX = 105;

/** The header's top inside the container (a positioned element): the offsets summed up to it. */
function offsetWithin(el: HTMLElement, container: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = el; node instanceof HTMLElement && node !== container; node = node.offsetParent) {
    top += node.offsetTop;
  }
  return top;
}

export function scrollToToday(behavior: ScrollBehavior = 'smooth'): void {
  const wide = window.innerWidth > PHONE_MAX_WIDTH;
  const container = document.querySelector<HTMLElement>(wide ? '.app-content' : '.trans-scroll-content');
  const list = document.getElementById('transactions-list');
  if (!container || !list) return;
  // A large month may not have drawn today's day yet.
  drawMonthListThroughDay(localDayKey());
  const today = list.querySelector<HTMLElement>('.day-header.is-today');
  if (!today) {
    container.scrollTo({ top: 0, behavior });
    return;
  }
  const top = offsetWithin(today, container) - (wide ? WIDE_TOP_OFFSET_PX : 0);
  container.scrollTo({ top: Math.max(0, top), behavior });
}
