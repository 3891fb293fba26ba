/*
 * Checks two ways of turning an existing element into what new markup describes without replacing
 * it. patchElement accepts any difference and has to end up equal to a fresh parse, while
 * patchTexts compares the old and new markup, writes text nodes alone, and returns false when the
 * difference is more than text. The tests compare outerHTML for the result and node references for
 * what was kept.
 */
import { describe, expect, it } from 'vitest';
import { patchElement, patchTexts } from '../../../../public/app/transactions/month-list/element-patch.ts';

/**
 * A template parses the markup outside the page, and its first element is the result, so patched
 * and freshly built elements come from the same parser.
 */
const parsed = (html: string): HTMLElement => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild as HTMLElement;
};

const ROW = '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 5,00</span></div>';

describe('an element patched to show new markup', () => {
  // The boolean says whether the children are made up the same. If a child is missing, has another
  // tag, or a text node appears between two children, the first child is expected to be a new
  // element.
  it.each([
    ['a text', true, '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 6,00</span></div>'],
    ['an attribute', true, '<div class="row selected" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 5,00</span></div>'],
    ['an attribute gone and one come', true, '<div class="row" title="x"><span class="title">Bread &amp; milk</span><span class="amount">€ 5,00</span></div>'],
    ['a child gone', false, '<div class="row" data-id="a"><span class="amount">€ 5,00</span></div>'],
    ['a child of another tag', false, '<div class="row" data-id="a"><b class="title">Bread &amp; milk</b><span class="amount">€ 5,00</span></div>'],
    ['a text come', false, '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span> <span class="amount">€ 5,00</span></div>'],
  ])('with %s matches a fresh build, keeping the element, and its children where they are made up the same', (_name, sameMakeUp, html) => {
    const el = parsed(ROW);
    const title = el.firstElementChild;
    patchElement(el, parsed(html));
    expect(el.outerHTML).toBe(parsed(html).outerHTML);
    // The root is the same object by construction; the first child shows whether the patch kept
    // the inner elements or rebuilt them.
    expect(el.firstElementChild === title).toBe(sameMakeUp);
  });

  // The boolean is the expected return value. The entity case matters because '&amp;' and '&lt;'
  // share their '&' and ';', so a comparison by characters finds a difference in the middle of an
  // entity. In the parser case, entities must be decoded and '\r\n' must become '\n', as parsing
  // would do.
  it.each([
    ['one text', '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 6,00</span></div>', true],
    ['texts read as the parser reads them', '<div class="row" data-id="a"><span class="title">&lt;b&gt; &quot;x&quot; &#039;y&#039;\r\nz</span><span class="amount">€ 5,00</span></div>', true],
    ['one text grown at its end', '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 5,005</span></div>', true],
    ['one text changed within an entity', '<div class="row" data-id="a"><span class="title">Bread &lt; milk</span><span class="amount">€ 5,00</span></div>', true],
    ['two texts', '<div class="row" data-id="a"><span class="title">Bread</span><span class="amount">€ 6,00</span></div>', true],
    ['an attribute', '<div class="row selected" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 5,00</span></div>', false],
    ['a text and the tag after it', '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span><span class="amount">€ 6,00</b></div>', false],
    ['a text that goes', '<div class="row" data-id="a"><span class="title"></span><span class="amount">€ 5,00</span></div>', false],
    ['a text that comes', '<div class="row" data-id="a"><span class="title">Bread &amp; milk</span> <span class="amount">€ 5,00</span></div>', false],
  ])('by its texts alone: %s', (_name, html, done) => {
    const el = parsed(ROW);
    const texts = [el.querySelector('.title')!.firstChild, el.querySelector('.amount')!.firstChild];
    expect(patchTexts(el, ROW, html)).toBe(done);
    // A refusal must leave the element as it was, so that the caller can still patch it another
    // way from a known state.
    if (!done) return expect(el.outerHTML).toBe(parsed(ROW).outerHTML);
    expect(el.outerHTML).toBe(parsed(html).outerHTML);
    // Had a changed text node been replaced, the reference taken earlier would still hold the old
    // text and differ from the new one.
    expect([el.querySelector('.title')!.firstChild, el.querySelector('.amount')!.firstChild]).toEqual(texts);
  });

  it('by its texts alone refuses an element holding texts its markup does not', () => {
    const el = parsed(ROW);
    // The element now holds a text that ROW does not describe, so positions worked out from the
    // markup would not match its nodes.
    el.append('stray');
    expect(patchTexts(el, ROW, ROW.replace('5,00', '6,00'))).toBe(false);
    expect(el.querySelector('.amount')!.textContent).toBe('€ 5,00');
  });
});
