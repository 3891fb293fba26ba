// The user guide overlay: its language, kept apart from the app's once open, its search and its chapters.
import { escapeHtml, normalizeGreekString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { USER_GUIDE, type GuideChapter } from './guide-content.ts';

export type GuideLang = 'el' | 'en';

export const USER_GUIDE_PAGE_START: { _userGuideLang: GuideLang } = { _userGuideLang: 'el' };

const guideLang = (): GuideLang => (window._userGuideLang === 'en' ? 'en' : 'el');

const chapterMarkup = (c: GuideChapter): string =>
  `<section id="user-guide-chapter-${c.id}" class="user-guide-chapter"><h4>${escapeHtml(c.title)}</h4>` +
  c.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
  '</section>';

const matches = (c: GuideChapter, query: string): boolean =>
  [c.title, ...c.body].some((text) => normalizeGreekString(text).includes(query));

export function renderUserGuideContent(query = ''): void {
  const body = document.getElementById('user-guide-body');
  if (!body) return;
  const chapters = USER_GUIDE[guideLang()];
  const wanted = normalizeGreekString(query.trim());
  if (!wanted) {
    const contents = chapters.map((c) => `<li>${escapeHtml(c.title)}</li>`).join('');
    body.innerHTML = `<ol class="user-guide-toc">${contents}</ol>` + chapters.map(chapterMarkup).join('');
    return;
  }
  const found = chapters.filter((c) => matches(c, wanted));
  const none = guideLang() === 'en' ? 'Nothing found.' : 'Δεν βρέθηκαν αποτελέσματα.';
  body.innerHTML = found.length > 0 ? found.map(chapterMarkup).join('') : `<p class="user-guide-empty">${none}</p>`;
}

export function updateUserGuideHeaderBadges(): void {
  const lang = guideLang();
  const table = window.TRANSLATIONS?.[lang] as Record<string, string> | undefined;
  const version = document.getElementById('user-guide-version-badge');
  if (version) version.textContent = `v${window.CURRENT_BUILD}`;
  const date = document.getElementById('user-guide-date-badge');
  if (date) date.textContent = table?.user_guide_date_badge ?? '';
  const label = document.getElementById('user-guide-lang-label');
  if (label) label.textContent = lang === 'el' ? 'EN' : 'ΕΛ';
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  if (search) search.placeholder = table?.user_guide_search_placeholder ?? '';
}

export function openUserGuideModal(): void {
  window._userGuideLang = state.lang === 'en' ? 'en' : 'el';
  updateUserGuideHeaderBadges();
  renderUserGuideContent();
  openModal('user-guide-modal');
}

export function toggleUserGuideLanguage(): void {
  window._userGuideLang = window._userGuideLang === 'el' ? 'en' : 'el';
  updateUserGuideHeaderBadges();
  renderUserGuideContent();
}

export function filterUserGuide(text: string): void {
  const clear = document.getElementById('user-guide-search-clear');
  if (clear) clear.style.display = text ? 'block' : 'none';
  renderUserGuideContent(text);
}

export function clearUserGuideSearch(): void {
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  if (search) search.value = '';
  filterUserGuide('');
}
