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

/**
 * Where `html` differs from `shown`, the markup the element was drawn from, in the texts between tags
 * alone, writes the changed texts into the element without parsing the rest; whether it could. It cannot
 * when a tag or an attribute differs, a text comes or goes, or the element holds other texts than `shown`.
 */
export function patchTexts(el: Element, shown: string, html: string): boolean {
  const before = cutAtTags(shown);
  const after = cutAtTags(html);
  if (before.length !== after.length) return false;
  const changes: { at: number; text: string }[] = [];
  let count = 0;
  for (let i = 0; i < before.length; i += 1) {
    if (before[i] === after[i]) {
      if (i % 2 === 0 && before[i] !== '') count += 1;
      continue;
    }
    if (i % 2 === 1 || before[i] === '' || after[i] === '') return false;
    changes.push({ at: count, text: after[i] });
    count += 1;
  }
  const texts = textsOf(el);
  if (texts.length !== count) return false;
  const parsed = changes.map(({ text }) => parsedText(text));
  if (parsed.includes('')) return false;
  changes.forEach(({ at }, i) => {
    texts[at].data = parsed[i];
  });
  return true;
}
