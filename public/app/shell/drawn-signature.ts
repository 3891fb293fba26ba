// The render pass redraws the header and the form's pickers on every frame; a rebuild that would give an
// element what it already shows only costs style, layout and paint, so each draw first compares a small
// signature of its inputs with the one it last drew into that element.
type Drawn = { signature: string; first: ChildNode | null; last: ChildNode | null };

const drawn = new WeakMap<Element, Drawn>();

/** True while the element shows the draw of this signature and no other write has replaced its children. */
export function isDrawnWith(el: Element, signature: string): boolean {
  const last = drawn.get(el);
  return last !== undefined && last.signature === signature && last.first === el.firstChild && last.last === el.lastChild;
}

/** Records, after a draw, what the element now shows. */
export function markDrawnWith(el: Element, signature: string): void {
  drawn.set(el, { signature, first: el.firstChild, last: el.lastChild });
}

/** Gives the element this markup, unless it already shows it. */
export function drawHtml(el: Element, html: string): void {
  if (isDrawnWith(el, html)) return;
  el.innerHTML = html;
  markDrawnWith(el, html);
}

/**
 * Gives the element this text, unless it already shows it: a write would make the next read of a position
 * lay the page out again.
 */
export function showText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}
