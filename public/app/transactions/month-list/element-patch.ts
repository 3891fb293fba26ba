// Makes an element on the page show what a freshly built one shows, writing only the attributes and texts
// that differ: the layout it forces covers what changed, not the whole element. Where the two differ in
// their make-up (other children, other tags), the children are taken over from the fresh one.

function patchAttributes(target: Element, source: Element): void {
  for (const name of target.getAttributeNames()) if (!source.hasAttribute(name)) target.removeAttribute(name);
  for (const name of source.getAttributeNames()) {
    const value = source.getAttribute(name) as string;
    if (target.getAttribute(name) !== value) target.setAttribute(name, value);
  }
}

function sameMakeUp(target: NodeListOf<ChildNode>, source: NodeListOf<ChildNode>): boolean {
  if (target.length !== source.length) return false;
  for (let i = 0; i < target.length; i += 1) if (target[i].nodeName !== source[i].nodeName) return false;
  return true;
}

/** `source` is spent: its children may move into `target`. */
export function patchElement(target: Element, source: Element): void {
  patchAttributes(target, source);
  const from = target.childNodes;
  const to = source.childNodes;
  if (!sameMakeUp(from, to)) {
    target.replaceChildren(...to);
    return;
  }
  for (let i = 0; i < from.length; i += 1) {
    const node = from[i];
    if (node instanceof Element) patchElement(node, to[i] as Element);
    else if (node.nodeValue !== to[i].nodeValue) node.nodeValue = to[i].nodeValue;
  }
}

/** Markup cut at its tags: the texts between them at even places, the tags at odd ones. */
const cutAtTags = (html: string): string[] => html.split(/(<[^>]*>)/);

function textsOf(el: Element): Text[] {
  const texts: Text[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  return texts;
}

/** What the parser makes of a text of markup: entities read, line ends as it reads them. */
function parsedText(text: string): string {
  if (!/[&\r\0]/.test(text)) return text;
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.textContent ?? '';
}

/** The changed texts, each by its place among the texts that are not empty, and how many of those there are. */
type TextChanges = { changes: { at: number; text: string }[]; count: number };

/** The texts that are not empty in `html` from `from` to `to`, which start and end at a tag or an end of it. */
function countTexts(html: string, from: number, to: number): number {
  let count = 0;
  for (let at = from; at < to; ) {
    const tag = html.indexOf('<', at);
    const end = tag < 0 || tag >= to ? to : tag;
    if (end > at) count += 1;
    if (end === to) break;
    at = html.indexOf('>', tag) + 1 || to;
  }
  return count;
}

/**
 * Where the two differ in one text alone, found from their common start and end without cutting either
 * at its tags: what a redraw of a changed amount or total mostly is. Null when the change reaches a tag.
 */
function oneTextChanged(shown: string, html: string): TextChanges | null {
  const shorter = Math.min(shown.length, html.length);
  let start = 0;
  while (start < shorter && shown.charCodeAt(start) === html.charCodeAt(start)) start += 1;
  let end = 0;
  while (end < shorter - start && shown.charCodeAt(shown.length - 1 - end) === html.charCodeAt(html.length - 1 - end)) end += 1;
  const from = shown.lastIndexOf('>', start - 1) + 1;
  const toShown = shown.indexOf('<', from);
  const toHtml = html.indexOf('<', from);
  const shownTo = toShown < 0 ? shown.length : toShown;
  const htmlTo = toHtml < 0 ? html.length : toHtml;
  if (shownTo < shown.length - end || htmlTo < html.length - end || shownTo === from || htmlTo === from) return null;
  const at = countTexts(shown, 0, from);
  return { changes: [{ at, text: html.slice(from, htmlTo) }], count: at + 1 + countTexts(shown, shownTo, shown.length) };
}

function cutTextChanges(shown: string, html: string): TextChanges | null {
  const before = cutAtTags(shown);
  const after = cutAtTags(html);
  if (before.length !== after.length) return null;
  const changes: { at: number; text: string }[] = [];
  let count = 0;
  for (let i = 0; i < before.length; i += 1) {
    if (before[i] === after[i]) {
      if (i % 2 === 0 && before[i] !== '') count += 1;
      continue;
    }
    if (i % 2 === 1 || before[i] === '' || after[i] === '') return null;
    changes.push({ at: count, text: after[i] });
    count += 1;
  }
  return { changes, count };
}

/**
 * Where `html` differs from `shown`, the markup the element was drawn from, in the texts between tags
 * alone, writes the changed texts into the element without parsing the rest; whether it could. It cannot
 * when a tag or an attribute differs, a text comes or goes, or the element holds other texts than `shown`.
 */
export function patchTexts(el: Element, shown: string, html: string): boolean {
  const found = oneTextChanged(shown, html) ?? cutTextChanges(shown, html);
  if (found === null) return false;
  const texts = textsOf(el);
  if (texts.length !== found.count) return false;
  const parsed = found.changes.map(({ text }) => parsedText(text));
  if (parsed.includes('')) return false;
  found.changes.forEach(({ at }, i) => {
    texts[at].data = parsed[i];
  });
  return true;
}
