// The user guide's own controls: the language button, the search field with its clear button, and the
// taps on the contents cards and the chapter headers, which the drawing replaces on every search.
import { clearUserGuideSearch, filterUserGuide, jumpToGuideChapter, toggleGuideChapter, toggleUserGuideLanguage } from './user-guide.ts';

function onGuideBodyTap(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  const jump = target?.closest<HTMLElement>('[data-guide-jump]');
  if (jump?.dataset.guideJump) {
    jumpToGuideChapter(jump.dataset.guideJump);
    return;
  }
  const toggle = target?.closest<HTMLElement>('[data-guide-toggle]');
  if (toggle?.dataset.guideToggle) toggleGuideChapter(toggle.dataset.guideToggle);
}

export function bindUserGuide(): void {
  document.getElementById('user-guide-lang-btn')?.addEventListener('click', toggleUserGuideLanguage);
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  search?.addEventListener('input', () => filterUserGuide(search.value));
  document.getElementById('user-guide-search-clear')?.addEventListener('click', clearUserGuideSearch);
  document.getElementById('user-guide-body')?.addEventListener('click', onGuideBodyTap);
}
