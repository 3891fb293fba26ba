// Building the rows of the category screens: an element with its class and, when given, its text.

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (content) el.textContent = content;
  return el;
}
