/*
 * Checks the feedback form of the More tab: the text that belongs to a rating, and the single
 * choice among the rating buttons and among the type chips. The form tests build a small document,
 * let bindMoreTab wire it, then click and read back which elements carry the active class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import { bindMoreTab, ratingLabel } from '../../../../public/app/transactions/tabs/more-tab.ts';

afterEach(() => {
  state.lang = 'el';
  document.body.innerHTML = '';
});

describe("the feedback rating's label", () => {
  // Ratings run from 1 to 5; a number outside them, here 0 or NaN, gives null instead of a text.
  it.each([
    [1, 'el', '😡 Πολύ κακό'],
    [2, 'el', '🙁 Χρειάζεται βελτίωση'],
    [3, 'en', '😐 Neutral'],
    [4, 'en', '😊 Good'],
    [5, 'el', '🤩 Εξαιρετικό!'],
    [5, 'en', '🤩 Love it!'],
    [3, '', '😐 Μέτριο'], // no language: Greek
    [0, 'el', null],
    [Number.NaN, 'en', null],
  ])('rate %d in %j reads %j', (rate, lang, label) => {
    expect(ratingLabel(rate, lang)).toBe(label);
  });
});

describe("the feedback form's choices", () => {
  function feedbackForm(): void {
    // The label starts transparent and the suggestion chip starts active, so a click has something
    // visible to change in both tests.
    document.body.innerHTML =
      [1, 2, 3, 4, 5].map((rate) => `<button class="emoji-rate-btn" data-rate="${rate}"></button>`).join('') +
      '<span id="emoji-rate-label" style="opacity: 0"></span>' +
      '<button class="feedback-chip active" data-type="suggestion"></button><button class="feedback-chip" data-type="bug"></button><button class="feedback-chip" data-type="other"></button>';
    bindMoreTab();
  }
  // Lists every active element, so a result of one entry also proves that the others lost the
  // class. Rating buttons answer with data-rate, and chips, which have none, with data-type.
  const active = (selector: string) => Array.from(document.querySelectorAll(`${selector}.active`), (el) => el.getAttribute('data-rate') ?? el.getAttribute('data-type'));
  const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

  it('a rating becomes the only one chosen and shows its label, made visible', () => {
    state.lang = 'en';
    feedbackForm();
    click('.emoji-rate-btn[data-rate="3"]');
    expect(active('.emoji-rate-btn')).toEqual(['3']);
    const label = document.getElementById('emoji-rate-label')!;
    expect([label.textContent, label.style.opacity]).toEqual(['😐 Neutral', '1']);
    click('.emoji-rate-btn[data-rate="5"]');
    expect(active('.emoji-rate-btn')).toEqual(['5']);
    expect(label.textContent).toBe('🤩 Love it!');
  });

  it('a type chip becomes the only one chosen', () => {
    feedbackForm();
    click('.feedback-chip[data-type="bug"]');
    expect(active('.feedback-chip')).toEqual(['bug']);
  });
});
