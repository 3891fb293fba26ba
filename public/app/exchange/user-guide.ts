// The user guide overlay: its own language (the app's when it opens, switched apart from it), its
// contents grid, its chapters and the search that filters them and marks the hits.
import { TRANSLATIONS } from '../../modules/translations.ts';
import { escapeHtml } from '../../modules/utils.ts';
import { CURRENT_BUILD } from '../shell/build-label.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { USER_GUIDE_DATA, type GuideChapter, type GuideLang } from './guide-content.ts';
import { guideVisibleText, highlightGuideQuery } from './guide-highlight.ts';

/**
 * Only the starting value, which index.ts copies to window. The language in use is read and
 * changed there.
 */
export const USER_GUIDE_PAGE_START: { _userGuideLang: GuideLang } = { _userGuideLang: 'el' };

const GUIDE_TEXTS = {
  el: { contents: '📑 Γρήγορη Πλοήγηση', none: '❌ Δεν βρέθηκαν αποτελέσματα για την αναζήτησή σας.' },
  en: { contents: '📑 Quick Navigation', none: '❌ No matching guide topics found.' },
} as const;

/**
 * An unset guide language falls back to the app's, then to Greek. Whatever is not exactly 'en'
 * counts as Greek, so the result is always a key of GUIDE_TEXTS.
 */
const guideLang = (): GuideLang => {
  const lang = window._userGuideLang || state.lang || 'el';
  return lang === 'en' ? 'en' : 'el';
};

/**
 * "3. Budgets" becomes "Budgets"; a title without a leading number and point stays as it is. The
 * card's tooltip keeps the full title.
 */
const shortTitle = (title: string): string => title.replace(/^\d+\.\s*/, '');

/**
 * The id in `data-guide-jump` is the one chapterMarkup puts after "guide-chap-", which is how
 * jumpToGuideChapter finds the chapter. Change the two together.
 */
function contentsMarkup(chapters: readonly GuideChapter[], lang: GuideLang): string {
  const cards = chapters
    .map(
      (c) =>
        `<button type="button" class="guide-toc-card" data-guide-jump="${escapeHtml(c.id)}" title="${escapeHtml(c.title)}">` +
        `<i class="fa-solid ${escapeHtml(c.icon)} guide-toc-icon" aria-hidden="true"></i>` +
        `<span class="guide-toc-text">${escapeHtml(shortTitle(c.title))}</span></button>`,
    )
    .join('');
  return (
    '<section class="guide-toc-section">' +
    `<h4 class="guide-toc-title"><i class="fa-solid fa-compass" aria-hidden="true"></i> ${GUIDE_TEXTS[lang].contents}</h4>` +
    `<div class="guide-toc-grid">${cards}</div></section>`
  );
}

function chapterMarkup(c: GuideChapter, query: string, open: boolean): string {
  // The title is plain text and is escaped before highlighting; the other way round, the marks
  // themselves would be escaped and shown as text. The content is already markup, so it goes in
  // unescaped.
  const title = query ? highlightGuideQuery(escapeHtml(c.title), query) : escapeHtml(c.title);
  const content = query ? highlightGuideQuery(c.content, query) : c.content;
  return (
    `<div id="guide-chap-${escapeHtml(c.id)}" class="guide-accordion-item${open ? ' active' : ''}">` +
    `<button type="button" class="guide-accordion-header" data-guide-toggle="${escapeHtml(c.id)}">` +
    `<i class="fa-solid ${escapeHtml(c.icon)} guide-accordion-glyph" aria-hidden="true"></i>` +
    `<span class="guide-accordion-title">${title}</span>` +
    '<i class="fa-solid fa-chevron-right guide-accordion-icon" aria-hidden="true"></i></button>' +
    `<div class="guide-accordion-content">${content}</div></div>`
  );
}

/**
 * The query must arrive trimmed and in lower case, as renderUserGuideContent passes it: the title
 * is lowered here, the query is not.
 */
const chapterMatches = (c: GuideChapter, query: string): boolean =>
  c.title.toLowerCase().includes(query) || guideVisibleText(c.content).includes(query);

export function renderUserGuideContent(query = ''): void {
  const body = document.getElementById('user-guide-body');
  if (!body) return;
  const lang = guideLang();
  const chapters = (USER_GUIDE_DATA[lang] ?? USER_GUIDE_DATA.el).chapters;
  // The default covers only undefined, so null is caught here as well. A query of spaces trims to
  // nothing and shows the whole guide.
  const wanted = String(query ?? '').trim().toLowerCase();
  if (!wanted) {
    // Without a search the contents grid comes first and only the first chapter is open. Each
    // render replaces the whole body, so chapters the reader opened or closed by hand return to
    // this state.
    body.innerHTML = contentsMarkup(chapters, lang) + chapters.map((c, i) => chapterMarkup(c, '', i === 0)).join('');
    return;
  }
  const found = chapters.filter((c) => chapterMatches(c, wanted));
  // Search results leave out the contents grid, whose cards could point at chapters that were
  // filtered away, and come opened so that the marked hits are visible.
  body.innerHTML =
    found.length > 0
      ? found.map((c) => chapterMarkup(c, wanted, true)).join('')
      : `<p class="guide-no-results">${GUIDE_TEXTS[lang].none}</p>`;
}

export function toggleGuideChapter(id: string): void {
  document.getElementById(`guide-chap-${id}`)?.classList.toggle('active');
}

export function jumpToGuideChapter(id: string): void {
  const item = document.getElementById(`guide-chap-${id}`);
  if (!item) return;
  // The class is added, not toggled, so a jump to an open chapter does not close it. Opening
  // precedes scrolling so that the scroll works with the chapter at its opened size.
  item.classList.add('active');
  item.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function updateUserGuideHeaderBadges(): void {
  const lang = guideLang();
  const table = TRANSLATIONS[lang];
  const version = document.getElementById('user-guide-version-badge');
  if (version) version.textContent = `v${CURRENT_BUILD}`;
  const date = document.getElementById('user-guide-date-badge');
  if (date) date.textContent = table.user_guide_date_badge;
  const label = document.getElementById('user-guide-lang-label');
  // The label names the language a tap switches to, not the one being shown.
  if (label) label.textContent = lang === 'el' ? 'EN' : 'ΕΛ';
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  if (search) search.placeholder = table.user_guide_search_placeholder;
}

export function openUserGuideModal(): void {
  // Set before the two calls below, which both read it through guideLang. Each opening starts
  // again from the app's language, whatever was chosen in the guide last time.
  window._userGuideLang = state.lang === 'en' ? 'en' : 'el';
  updateUserGuideHeaderBadges();
  renderUserGuideContent();
  openModal('user-guide-modal');
}

export function toggleUserGuideLanguage(): void {
  // Only the guide's own language changes; `state.lang` and the rest of the app stay as they are.
  window._userGuideLang = window._userGuideLang === 'el' ? 'en' : 'el';
  updateUserGuideHeaderBadges();
  renderUserGuideContent();
}

export function filterUserGuide(text: string): void {
  const clear = document.getElementById('user-guide-search-clear');
  // The button follows the raw text, so it also appears for a field holding only spaces, although
  // the guide is then unfiltered.
  if (clear) clear.style.display = text ? 'block' : 'none';
  renderUserGuideContent(text);
}

export function clearUserGuideSearch(): void {
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  // Setting the value from code fires no input event, so filterUserGuide is called directly to
  // hide the button and bring back the full guide.
  if (search) search.value = '';
  filterUserGuide('');
}
