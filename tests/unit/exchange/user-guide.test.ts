import { beforeEach, describe, expect, it } from 'vitest';
import {
  filterUserGuide,
  openUserGuideModal,
  toggleUserGuideLanguage,
  USER_GUIDE_PAGE_START,
} from '../../../public/app/exchange/user-guide.ts';
import { state } from '../../../public/app/shell/state.ts';

const text = (id: string) => document.getElementById(id)!.textContent ?? '';

beforeEach(() => {
  Object.assign(window, USER_GUIDE_PAGE_START);
  document.body.innerHTML = `
    <div id="user-guide-modal" class="modal-overlay"></div>
    <span id="user-guide-lang-label"></span>
    <input id="user-guide-search-input">
    <button id="user-guide-search-clear"></button>
    <div id="user-guide-body"></div>`;
  state.lang = 'el';
});

describe('toggleUserGuideLanguage', () => {
  it.each([
    ['el', ['en', 'el'], ['ΕΛ', 'EN']],
    ['en', ['el', 'en'], ['EN', 'ΕΛ']],
  ])('twice from %s returns to it', (start, langs, labels) => {
    window._userGuideLang = start as 'el' | 'en';
    toggleUserGuideLanguage();
    expect([window._userGuideLang, text('user-guide-lang-label')]).toEqual([langs[0], labels[0]]);
    toggleUserGuideLanguage();
    expect([window._userGuideLang, text('user-guide-lang-label')]).toEqual([langs[1], labels[1]]);
  });

  it('redraws the whole guide in the new language, unfiltered', () => {
    filterUserGuide('κατηγορ');
    const filtered = document.querySelectorAll('.user-guide-chapter').length;
    toggleUserGuideLanguage();
    expect(text('user-guide-body')).toContain('First steps');
    expect(document.querySelectorAll('.user-guide-chapter').length).toBeGreaterThan(filtered);
  });
});

describe('openUserGuideModal', () => {
  it('starts in the app language, unset counting as Greek', () => {
    window._userGuideLang = 'en';
    state.lang = '';
    openUserGuideModal();
    expect(window._userGuideLang).toBe('el');
    state.lang = 'en';
    openUserGuideModal();
    expect(window._userGuideLang).toBe('en');
  });
});

describe('filterUserGuide', () => {
  it('shows the clear button and only the matching chapters, accents aside', () => {
    filterUserGuide('ΚΑΤΗΓΟΡΙΕΣ');
    expect(document.getElementById('user-guide-search-clear')!.style.display).toBe('block');
    expect([...document.querySelectorAll('.user-guide-chapter h4')].map((h) => h.textContent)).toEqual(['Κατηγορίες']);
    filterUserGuide('');
    expect(document.getElementById('user-guide-search-clear')!.style.display).toBe('none');
    expect(document.querySelector('.user-guide-toc')).not.toBeNull();
  });
});
