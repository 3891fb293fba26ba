// Search in the guide's markup: the fragment is parsed, and only its text nodes are searched and marked,
// so a query never lands inside a tag, an attribute or an entity, and is never read as markup or pattern.

function parseFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

function serialise(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** Lower case one code unit at a time, so that every index still points at the same character. */
function lowerInPlace(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

function textNodes(root: Node): Text[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** The text a reader sees in a fragment, lower-cased: tags dropped, entities read as their characters. */
export function guideVisibleText(html: string): string {
  return lowerInPlace(parseFragment(html).textContent ?? '');
}

/** Gives back whether the node held a hit. */
function markNode(node: Text, needle: string): boolean {
  const text = node.data;
  const haystack = lowerInPlace(text);
  let from = 0;
  let at = haystack.indexOf(needle, from);
  if (at < 0) return false;
  const parts = document.createDocumentFragment();
  while (at >= 0) {
    if (at > from) parts.appendChild(document.createTextNode(text.slice(from, at)));
    const mark = document.createElement('mark');
    mark.className = 'guide-highlight';
    mark.textContent = text.slice(at, at + needle.length);
    parts.appendChild(mark);
    from = at + needle.length;
    at = haystack.indexOf(needle, from);
  }
  if (from < text.length) parts.appendChild(document.createTextNode(text.slice(from)));
  node.replaceWith(parts);
  return true;
}

/** Without a hit the fragment comes back as it was given. */
export function highlightGuideQuery(text: string, query: string): string;
export function highlightGuideQuery(text: unknown, query: unknown): unknown;
export function highlightGuideQuery(text: unknown, query: unknown): unknown {
  if (typeof text !== 'string' || typeof query !== 'string' || query.trim() === '') return text;
  const fragment = parseFragment(text);
  const needle = lowerInPlace(query);
  let marked = false;
  for (const node of textNodes(fragment)) marked = markNode(node, needle) || marked;
  return marked ? serialise(fragment) : text;
}
