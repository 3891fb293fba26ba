/*
 * Checks the user guide from its data to the drawn page. `buildUserGuideData` gives the chapters
 * in Greek and English, `highlightGuideQuery` marks hits inside a chapter's HTML, and the render,
 * filter, toggle and open functions draw into elements looked up by id. The guide's language lives
 * in `window._userGuideLang`, apart from the app's `state.lang`, which is read when the guide is
 * opened. Because both are global, the page and its starting values are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildUserGuideData, USER_GUIDE_DATA } from '../../../public/app/exchange/guide-content.ts';
import { highlightGuideQuery } from '../../../public/app/exchange/guide-highlight.ts';
import {
  filterUserGuide,
  openUserGuideModal,
  renderUserGuideContent,
  toggleUserGuideLanguage,
  USER_GUIDE_PAGE_START,
} from '../../../public/app/exchange/user-guide.ts';
import { state } from '../../../public/app/shell/state.ts';

const text = (id: string) => document.getElementById(id)!.textContent ?? '';
/**
 * An open chapter is one with the `active` class; comparing this list with `shownIds` tells
 * whether all drawn chapters are open.
 */
const openIds = () => [...document.querySelectorAll('.guide-accordion-item.active')].map((el) => el.id);
const shownIds = () => [...document.querySelectorAll('.guide-accordion-item')].map((el) => el.id);

beforeEach(() => {
  // Some tests switch the guide to English and later ones expect Greek, so the starting values are
  // put back on `window` first.
  Object.assign(window, USER_GUIDE_PAGE_START);
  document.body.innerHTML = `
    <div id="user-guide-modal" class="modal-overlay"></div>
    <span id="user-guide-lang-label"></span>
    <input id="user-guide-search-input">
    <button id="user-guide-search-clear"></button>
    <div id="user-guide-body"></div>`;
  state.lang = 'el';
});

/** The fragment as a browser reads it, with every mark taken out again. */
function unmarked(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  // `querySelectorAll` returns a fixed list, so replacing marks during the loop does not make it
  // miss any.
  for (const mark of t.content.querySelectorAll('mark.guide-highlight')) mark.replaceWith(...mark.childNodes);
  t.content.normalize();
  return t.innerHTML;
}

/**
 * Reads the marked text after parsing, so an entity such as `&amp;` is compared as the character a
 * reader sees.
 */
const marks = (html: string) => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return [...t.content.querySelectorAll('mark.guide-highlight')].map((m) => m.textContent);
};

describe('highlightGuideQuery', () => {
  // Holds `class`, `div` and `amp` in the markup but not in the visible text, so a highlighter
  // that searched the raw HTML would be caught.
  const FRAGMENT = '<div class="guide-feature-box"><h5>PIN &amp; lock</h5><p>Set a <strong>pin</strong> or Pin-code. Lists: <em>li</em></p></div>';

  // Hits keep their own case and come in document order. `p` is found in PIN, pin and Pin, but not
  // in the `<p>` tag.
  it.each([
    ['PIN', ['PIN', 'pin', 'Pin']],
    ['pin', ['PIN', 'pin', 'Pin']],
    ['li', ['Li', 'li']],
    ['p', ['P', 'p', 'P']],
    ['class', []],
    ['&', ['&']],
    ['amp', []],
    ['div', []],
  ])('%j marks %j and leaves the markup whole', (query, expected) => {
    const out = highlightGuideQuery(FRAGMENT, query);
    expect(marks(out)).toEqual(expected);
    expect(unmarked(out)).toBe(FRAGMENT);
  });

  // As a pattern `.*(` would be invalid and `.*` would match all of `abc`. The query `<b>` must
  // match the decoded text, and its hit must be escaped again on output, or it would turn into a
  // real tag.
  it('takes a query literally, never as a pattern or as markup', () => {
    expect(marks(highlightGuideQuery('<p>a.*(b and .*( twice</p>', '.*('))).toEqual(['.*(', '.*(']);
    expect(highlightGuideQuery('<p>abc</p>', '.*')).toBe('<p>abc</p>');
    const out = highlightGuideQuery('<p>x &lt;b&gt; y</p>', '<b>');
    expect(marks(out)).toEqual(['<b>']);
    expect(out).not.toContain('<b>');
  });

  // Case is ignored but accents are not, so `κάδος` also finds `Κάδος`.
  it('counts accents: an unaccented query finds no accented word', () => {
    expect(marks(highlightGuideQuery('<p>Κάδος και κάδος</p>', 'καδος'))).toEqual([]);
    expect(marks(highlightGuideQuery('<p>Κάδος και κάδος</p>', 'κάδος'))).toEqual(['Κάδος', 'κάδος']);
  });

  it.each([
    ['an empty query', '<p>a</p>', ''],
    ['a blank query', '<p>a</p>', '   '],
    ['a query that is no text', '<p>a</p>', 5],
  ])('gives the text unchanged for %s', (_name, fragment, query) => {
    expect(highlightGuideQuery(fragment, query)).toBe(fragment);
  });

  // `toBe` compares objects by identity, so the object must come back as the same one and not as a
  // copy.
  it.each([[null], [undefined], [42], [{ html: '<p>a</p>' }]])('gives back %j, which is no text, as it was', (value) => {
    expect(highlightGuideQuery(value, 'a')).toBe(value);
  });
});

describe('the guide table', () => {
  const { el, en } = USER_GUIDE_DATA;

  it('holds 13 chapters in each language with the same ids and glyphs in order', () => {
    expect(el.chapters).toHaveLength(13);
    // Both languages must agree in ids and icons, position by position; titles and contents may
    // differ.
    expect(en.chapters.map((c) => [c.id, c.icon])).toEqual(el.chapters.map((c) => [c.id, c.icon]));
    expect(el.chapters.map((c) => c.id)).toEqual([
      'changelog', 'intro', 'navigation', 'transactions', 'ai_advisor', 'notes_lists', 'budgeting',
      'notifications', 'cloud_offline', 'security_trash', 'troubleshooting', 'faq', 'tips_gestures',
    ]);
  });

  it.each(['el', 'en'] as const)('numbers the %s titles "N. …" and ends chapter 1 with the build', (lang) => {
    const titles = USER_GUIDE_DATA[lang].chapters.map((c) => c.title);
    // The number in a title follows the chapter's position, so moving or inserting a chapter means
    // renumbering those after it.
    titles.forEach((title, i) => expect(title).toMatch(new RegExp(`^${i + 1}\\. \\S`)));
    expect(titles[0].endsWith('(v1588)')).toBe(true);
    expect(USER_GUIDE_DATA[lang].chapters[0].content).toContain('v1588');
  });

  it('takes the build number it is built with', () => {
    const data = buildUserGuideData(2001);
    expect([data.el.chapters[0].title, data.en.chapters[0].title].map((t) => t.endsWith('(v2001)'))).toEqual([true, true]);
  });

  it('names the month of the update in the Greek changelog', () => {
    expect(el.chapters[0].content).toContain('Αυγούστου 2026');
  });

  // An unclosed tag or a bare `&` would be repaired by the parser and come out different. Content
  // that passes is already in the form a browser writes, so parsing and serialising it while
  // highlighting adds no changes of its own.
  it.each([...el.chapters.map((c) => ['el', c] as const), ...en.chapters.map((c) => ['en', c] as const)])(
    'the %s fragment of %o parses back to itself',
    (_lang, chapter) => {
      const t = document.createElement('template');
      t.innerHTML = chapter.content;
      expect(t.innerHTML).toBe(chapter.content);
    },
  );
});

describe('renderUserGuideContent', () => {
  // The card shows the title without its leading number, while the `title` attribute keeps it in
  // full.
  it('without a query draws the contents and opens the first chapter only', () => {
    renderUserGuideContent();
    expect(document.querySelectorAll('.guide-toc-card')).toHaveLength(13);
    expect(document.querySelector('.guide-toc-card .guide-toc-text')!.textContent).toBe('Τι νέο υπάρχει (v1588)');
    expect(document.querySelector('.guide-toc-card')!.getAttribute('title')).toBe('1. Τι νέο υπάρχει (v1588)');
    expect(shownIds()).toHaveLength(13);
    expect(openIds()).toEqual(['guide-chap-changelog']);
  });

  it('for PIN opens every matching chapter and marks each hit', () => {
    window._userGuideLang = 'en';
    renderUserGuideContent('PIN');
    expect(document.querySelector('.guide-toc-section')).toBeNull();
    expect(shownIds()).toContain('guide-chap-security_trash');
    // 'pinch' counts too
    expect(shownIds()).toContain('guide-chap-transactions');
    expect(openIds()).toEqual(shownIds());
    for (const item of document.querySelectorAll('.guide-accordion-item')) {
      // The expected count is taken from each chapter's visible text, heading included, so a
      // missed hit and a surplus mark both fail.
      const hits = (item.textContent!.match(/pin/gi) ?? []).length;
      const marked = [...item.querySelectorAll('mark.guide-highlight')].map((m) => m.textContent!.toLowerCase());
      expect(marked).toEqual(Array(hits).fill('pin'));
    }
  });

  // The query is a class name that occurs in the chapters' markup, so a search over raw HTML would
  // find chapters here.
  it('matches a chapter by its visible text only', () => {
    window._userGuideLang = 'en';
    renderUserGuideContent('guide-feature-box');
    expect(text('user-guide-body')).toBe('❌ No matching guide topics found.');
  });

  it('with no match gives the no-results line and no contents', () => {
    renderUserGuideContent('zzzqqq');
    expect(document.querySelector('.guide-toc-section')).toBeNull();
    expect(shownIds()).toEqual([]);
    expect(text('user-guide-body')).toBe('❌ Δεν βρέθηκαν αποτελέσματα για την αναζήτησή σας.');
  });
});

describe('toggleUserGuideLanguage', () => {
  // The label names the language that the next press leads to: once the guide is in English it
  // reads `ΕΛ`.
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
    // Filtering first gives a smaller list to compare with, which proves that the toggle drops the
    // query. The app's own language must stay Greek.
    filterUserGuide('PIN');
    const filtered = shownIds().length;
    toggleUserGuideLanguage();
    expect(text('user-guide-body')).toContain("1. What's New (v1588)");
    expect(shownIds().length).toBeGreaterThan(filtered);
    expect(openIds()).toEqual(['guide-chap-changelog']);
    expect(state.lang).toBe('el');
  });
});

describe('openUserGuideModal', () => {
  it('starts in the app language, unset counting as Greek', () => {
    // The guide language is set to English beforehand, so the first check shows that opening
    // overrides the earlier choice.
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
  it('shows the clear button while there is a query and draws the guide for it', () => {
    filterUserGuide('Cloud');
    expect(document.getElementById('user-guide-search-clear')!.style.display).toBe('block');
    expect(shownIds()).toContain('guide-chap-cloud_offline');
    // An empty query must undo the filter completely: the button is hidden and the table of
    // contents returns.
    filterUserGuide('');
    expect(document.getElementById('user-guide-search-clear')!.style.display).toBe('none');
    expect(document.querySelector('.guide-toc-section')).not.toBeNull();
  });
});
