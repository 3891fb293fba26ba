// The layer acts only in a browser: the head script marks the root element outside the native shell.
export function isWebMode(): boolean {
  return document.documentElement.classList.contains('web-mode');
}

export const isEnglish = () => window.state?.lang === 'en';

/** An element with classes and, optionally, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** An icon-font icon. */
export function icon(classes: string): HTMLElement {
  const el = element('i', classes);
  el.setAttribute('aria-hidden', 'true');
  return el;
}

/** The logo image, as the header and the rail's brand show it; the header's carries the id. */
export function logo(id?: string): HTMLImageElement {
  const img = element('img', 'header-app-logo');
  if (id) img.id = id;
  img.src = 'logo-mark.png';
  img.alt = 'Lumetra Logo';
  return img;
}
