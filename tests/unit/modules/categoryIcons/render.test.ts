/*
 * Checks the markup that the category icon renderer returns by parsing it into an element and
 * reading that element back, so quoting and escaping are judged by what an HTML parser makes of
 * them. The cases run from the test of which texts count as icon classes, through the bare glyph,
 * to the badge or inline icon built around that glyph. Categories are looked up through the
 * page-wide state, so the state object is put on window once and its category list is emptied
 * after each test. A case that needs a stored category assigns its own list first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isVectorIcon, renderCategoryIconHtml, renderIconGlyph } from '../../../../public/modules/categoryIcons/render.ts';
import { state } from '../../../../public/app/shell/state.ts';

beforeAll(() => {
  // Publishes the object itself rather than a copy, so that a later assignment to state.categories
  // in a test is seen through window.state as well.
  Object.assign(window, { state });
});

afterEach(() => {
  state.categories = [];
});

/** The markup as the page would hold it: one element, its attributes read back by the parser. */
function parse(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  // Markup that closes its own element early leaves a second element beside it, as a colour
  // beginning with a closing div tag would in a badge, and fails here. Loose text is not counted,
  // because children holds elements only.
  expect(host.children).toHaveLength(1);
  return host.firstElementChild as HTMLElement;
}

describe('isVectorIcon', () => {
  // 'solid fa-house' contains fa-house and is still refused, so finding fa- somewhere in the text
  // is not enough. Values that are not strings must give false instead of throwing.
  it.each([
    ['fa-solid fa-house', true],
    ['fa-house', true],
    ['scooter', true],
    ['🙂', false],
    ['solid fa-house', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j: %s', (value, expected) => {
    expect(isVectorIcon(value)).toBe(expected);
  });
});

describe('renderIconGlyph', () => {
  it.each(['fa-solid fa-scooter', 'fa-scooter', 'scooter'])('draws %j as the inline scooter drawing', (value) => {
    const svg = parse(renderIconGlyph(value, 'big'));
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('class')).toBe('fa-svg-icon big');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Anchored at both ends: without a caller style, nothing may follow the sizing.
    expect(svg.getAttribute('style')).toMatch(/^width:1em;height:1em;vertical-align:-0\.125em;display:inline-block;$/);
    expect(svg.querySelectorAll('path')).toHaveLength(1);
  });

  it('puts the caller style after the drawing sizing and keeps its other attributes', () => {
    // The two styles have to be merged into one attribute, since a parser keeps the first style
    // attribute of a tag and drops a second. Coming last, the caller's declarations also win over
    // the sizing where both set the same property.
    const svg = parse(renderIconGlyph('scooter', '', 'style="pointer-events:none" data-pick="1"'));
    expect(svg.getAttribute('style')).toMatch(/^width:1em;.*pointer-events:none$/);
    expect(svg.getAttribute('data-pick')).toBe('1');
  });

  it('draws a class text as an empty icon element with the classes and the extra attributes', () => {
    const el = parse(renderIconGlyph('fa-solid fa-house', 'tile-icon', 'style="pointer-events:none"'));
    expect(el.tagName.toLowerCase()).toBe('i');
    expect(el.className).toBe('fa-solid fa-house tile-icon');
    expect(el.getAttribute('style')).toBe('pointer-events:none');
    expect(el.innerHTML).toBe('');
  });

  it.each([
    ['🙂', '🙂'],
    ['', '🧩'],
    [null, '🧩'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('draws any other value %j as the text %j', (value, text) => {
    const el = parse(renderIconGlyph(value));
    expect(el.tagName.toLowerCase()).toBe('span');
    // Reading the angle brackets back as text shows they were escaped; unescaped, the img row
    // would give a child element and an empty text.
    expect(el.textContent).toBe(text);
    expect(el.children).toHaveLength(0);
  });

  it('escapes the value and the class where they become attributes', () => {
    // The value begins with fa-, so it takes the class route and not the text route. Both quotes
    // must end up inside the class attribute, which the full className below confirms.
    const el = parse(renderIconGlyph('fa-x" onclick="alert(1)', '"><b>x</b>'));
    expect(el.getAttribute('onclick')).toBeNull();
    expect(el.className).toBe('fa-x" onclick="alert(1) "><b>x</b>');
  });
});

describe('renderCategoryIconHtml', () => {
  const badge = (input: unknown, options?: Parameters<typeof renderCategoryIconHtml>[1]) =>
    parse(renderCategoryIconHtml(input, options));

  // Unknown sizes fall back to the md row. 'toString' is among them because an ordinary object
  // inherits that name, so a bare lookup in a size table would find a function instead of nothing.
  it.each([
    ['sm', 28, 8, 13],
    ['md', 40, 12, 17],
    ['lg', 48, 14, 21],
    ['xl', 40, 12, 17],
    [undefined, 40, 12, 17],
    ['toString', 40, 12, 17],
  ])('draws size %s as a %ipx square, %ipx corners, %ipx glyph', (size, side, radius, glyph) => {
    const el = badge('🛒 Σούπερ Μάρκετ', { size });
    expect(el.className).toBe('cat-vector-badge');
    expect(el.getAttribute('aria-hidden')).toBe('true');
    const s = el.style;
    expect([s.width, s.height, s.minWidth, s.borderRadius, s.fontSize]).toEqual(
      [`${side}px`, `${side}px`, `${side}px`, `${radius}px`, `${glyph}px`],
    );
    expect([s.display, s.alignItems, s.justifyContent, s.flexShrink, s.boxSizing]).toEqual(
      ['flex', 'center', 'center', '0', 'border-box'],
    );
    // Only the duration is fixed here; the animated properties may change without failing the
    // test.
    expect(s.transition).toContain('0.2s');
  });

  it('fills and edges the badge in the colour, and holds the bare glyph', () => {
    const el = badge('🛒 Σούπερ Μάρκετ', { size: 'sm', customClass: 'row-badge' });
    expect(el.className).toBe('cat-vector-badge row-badge');
    // The fill is the icon colour at 15 percent: f5, 9e and 0b in hex are 245, 158 and 11. These
    // checks read the raw attribute, so the spacing inside rgba() counts too.
    expect(el.getAttribute('style')).toContain('background:rgba(245, 158, 11, 0.15)');
    expect(el.getAttribute('style')).toContain('border:1px solid rgba(245, 158, 11, 0.28)');
    expect(el.getAttribute('style')).toContain('color:#f59e0b');
    const glyph = el.firstElementChild as HTMLElement;
    expect(glyph.outerHTML).toBe('<i class="fa-solid fa-basket-shopping"></i>');
  });

  it('without the glow has a transparent fill and no edge', () => {
    const style = badge('Σπίτι', { showGlow: false }).getAttribute('style');
    expect(style).toContain('background:transparent');
    expect(style).toContain('border:none');
  });

  it('takes a custom colour over the resolved one and the type for the defaults', () => {
    // This name matches no category, so without the custom colour the badge would take the default
    // of its type.
    expect(badge('Ζζζ', { customColor: '#010203' }).getAttribute('style')).toContain('color:#010203');
    expect(badge('Ζζζ', { transType: 'income' }).firstElementChild?.className).toBe('fa-solid fa-wallet');
  });

  it.each([
    'var(--accent)',
    'red',
    '#12345',
    'red;background:url(javascript:alert(1))',
    '#fff" onmouseover="alert(1)',
    '</div><script>alert(1)</script>',
  ])('draws the colour %j in the neutral grey, fill and edge included', (color) => {
    // A colour can arrive by two routes, as a field of the category object or as the customColor
    // option, and both have to end in the same grey.
    for (const input of [{ name: 'Ζζζ', color }, 'Ζζζ']) {
      const markup = renderCategoryIconHtml(input, { customColor: typeof input === 'string' ? color : undefined });
      const el = parse(markup);
      expect(el.getAttribute('onmouseover')).toBeNull();
      expect(el.querySelector('script')).toBeNull();
      expect(el.getAttribute('style')).toContain('color:#78909c;');
      expect(el.getAttribute('style')).toContain('rgba(120, 144, 156, 0.15)');
      // Searches the raw string, so the rejected text may not survive anywhere, not even in a
      // place the parser would discard.
      expect(markup).not.toContain('javascript');
    }
  });

  it('draws inline as the bare glyph in the colour, hidden from assistive technology', () => {
    const el = badge('🛒 Σούπερ Μάρκετ', { size: 'inline', customClass: 'cat-inline' });
    expect(el.tagName.toLowerCase()).toBe('i');
    expect(el.className).toBe('fa-solid fa-basket-shopping cat-inline');
    // A browser would report rgb(245, 158, 11) here, so the check relies on the test DOM keeping
    // the hex text as written.
    expect(el.style.color).toBe('#f59e0b');
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives the inline scooter the category colour too, hidden once from assistive technology', () => {
    const markup = renderCategoryIconHtml('🛴 Πατίνι', { size: 'inline' });
    const el = parse(markup);
    expect(el.tagName.toLowerCase()).toBe('svg');
    expect(el.getAttribute('style')).toMatch(/^width:1em;.*color: #ffa726;$/);
    // Counted in the raw string because the parser silently drops a repeated attribute; the
    // drawing already carries its own aria-hidden, so the inline route must not add another.
    expect(markup.match(/aria-hidden=/g)).toHaveLength(1);
  });

  it('draws a stored emoji icon as escaped text inside the badge', () => {
    // The name and the icon are both markup: the name has to match this row, and the icon, being
    // no class text, has to go through the escaped text route.
    state.categories = [{ name: '<img src=x onerror=alert(1)>', icon: '<img src=x onerror=alert(1)>', color: '#abcdef' }];
    const el = badge('<img src=x onerror=alert(1)>');
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.getAttribute('style')).toContain('color:#abcdef');
  });
});
