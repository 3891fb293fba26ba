// The user guide's own controls: the language button and the search field with its clear button.
import { clearUserGuideSearch, filterUserGuide, toggleUserGuideLanguage } from './user-guide.ts';

export function bindUserGuide(): void {
  document.getElementById('user-guide-lang-btn')?.addEventListener('click', toggleUserGuideLanguage);
  const search = document.getElementById('user-guide-search-input') as HTMLInputElement | null;
  search?.addEventListener('input', () => filterUserGuide(search.value));
  document.getElementById('user-guide-search-clear')?.addEventListener('click', clearUserGuideSearch);
}
