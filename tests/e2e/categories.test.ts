/*
 * Renders category badges and one icon glyph through the page's own window functions and checks
 * what the browser makes of them. Each test waits for the function it needs, puts the returned
 * markup into an element added to the body and then measures that element. The badge tests replace
 * window.state.categories first, so the result does not depend on categories stored earlier. The
 * checks rely on computed styles, font status and path geometry, which need a real browser.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { afterFrames } from './navigation-helpers.ts';

const app = useApp();

/**
 * As markup this would be an image that fails to load and runs its handler. The alerts in this
 * test are numbered 1 to 4, so a dialog's message tells which value came through.
 */
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';
/**
 * Two attempts in one value: the semicolon would add a declaration to the style, and the double
 * quote would end the attribute and add a handler.
 */
const HOSTILE_COLOR = 'red;background:url(javascript:alert(2))" onmouseover="alert(3)';

describe('category badges in the browser', () => {
  it('draws a hostile category name, icon and colour as inert text in the neutral grey', async () => {
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/app');
    await page.waitForFunction(() => typeof window.renderCategoryIconHtml === 'function');

    await page.evaluate(
      ([name, color]) => {
        // The same string serves as name and icon, so both ways into the badge are tried.
        window.state.categories = [{ name, type: 'expense', icon: name, color }];
        const probe = document.createElement('div');
        probe.id = 'probe';
        const badges = ['sm', 'md', 'lg', 'inline'].map((size) =>
          window.renderCategoryIconHtml(name, { size, customClass: '" onclick="alert(4)' }),
        );
        // Here the icon is an ordinary one and only the colour is bad, passed in a category
        // object; the next call passes it as customColor instead.
        badges.push(window.renderCategoryIconHtml({ name: 'Ζζζ', icon: 'fa-solid fa-house', color }, { size: 'md' }));
        badges.push(window.renderCategoryIconHtml('Ζζζ', { size: 'sm', customColor: color }));
        // innerHTML parses the strings, so anything left unescaped would turn into live elements
        // and attributes.
        probe.innerHTML = `${badges.join('')}<span id="probe-name">${window.LMUtils.escapeHtml(window.getCategoryDisplayName(name))}</span>`;
        document.body.append(probe);
      },
      [HOSTILE_NAME, HOSTILE_COLOR],
    );

    const probe = page.locator('#probe');
    for (const badge of await probe.locator('.cat-vector-badge').all()) {
      // The pointer actions are meant to set off mouseover and click handlers, had they survived.
      // force skips Playwright's wait for an element that is ready to receive them.
      await badge.hover({ force: true });
      await badge.click({ force: true });
    }
    // An image error arrives later than the insertion, so some frames pass before the results are
    // read.
    await afterFrames(page);

    expect(await probe.locator('img, script').count()).toBe(0);
    // Checks the probe and its descendants for attributes starting with "on", which also finds
    // handlers that the pointer did not trigger.
    const handlers = await probe.evaluate((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((a) => a.startsWith('on'))),
    );
    expect(handlers).toEqual([]);
    expect(await page.locator('#probe-name').textContent()).toBe(HOSTILE_NAME);
    expect(await probe.locator('.cat-vector-badge span').first().textContent()).toBe(HOSTILE_NAME);
    const colors = await probe.locator('.cat-vector-badge').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // The expected list takes its length from the badges found, so each of them has to be grey.
    expect(colors).toEqual(Array(colors.length).fill('rgb(120, 144, 156)'));
    expect(dialogs).toEqual([]);
  });

  it('draws the three badge sizes with glyphs from the bundled font while the outside network is off', async () => {
    const { page, context, host } = app;
    const outside: string[] = [];
    // Requests to other origins are noted and aborted, while the app's own server still answers.
    // The route is set before goto so that early requests are caught too.
    await context.route(
      (url) => url.origin !== new URL(host.url).origin,
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    const fonts: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.woff2') && response.ok()) fonts.push(response.url());
    });
    await page.goto('/app');
    await page.waitForFunction(() => typeof window.renderCategoryIconHtml === 'function');

    await page.evaluate(() => {
      window.state.categories = [];
      const probe = document.createElement('div');
      probe.id = 'sizes';
      probe.style.cssText = 'display:flex;gap:8px;padding:8px';
      // Each size gives two badges, first the basket as an i element, then the scooter as an svg.
      // The expected list below follows this order.
      probe.innerHTML = ['sm', 'md', 'lg']
        .map((size) => window.renderCategoryIconHtml('🛒 Σούπερ Μάρκετ', { size }) + window.renderCategoryIconHtml('🛴 Πατίνι', { size }))
        .join('');
      document.body.append(probe);
    });
    // Adding the badges makes the browser ask for their font, so this wait has to come after the
    // insertion.
    await page.evaluate(() => document.fonts.ready);

    const measured = await page.locator('#sizes .cat-vector-badge').evaluateAll((badges) =>
      badges.map((badge) => {
        const rect = badge.getBoundingClientRect();
        const glyph = badge.firstElementChild as Element;
        const glyphRect = glyph.getBoundingClientRect();
        return {
          side: [Math.round(rect.width), Math.round(rect.height)],
          glyph: glyph.tagName.toLowerCase(),
          fontSize: getComputedStyle(glyph).fontSize,
          glyphWidth: Math.round(glyphRect.width),
        };
      }),
    );
    expect(measured.map((m) => [m.side, m.glyph, m.fontSize])).toEqual([
      [[28, 28], 'i', '13px'], [[28, 28], 'svg', '13px'],
      [[40, 40], 'i', '17px'], [[40, 40], 'svg', '17px'],
      [[48, 48], 'i', '21px'], [[48, 48], 'svg', '21px'],
    ]);
    // The svg is as wide as its font size, 13, 17 and 21. The i elements are left out, since their
    // width comes from the font.
    expect(measured.filter((m) => m.glyph === 'svg').map((m) => m.glyphWidth)).toEqual([13, 17, 21]);

    // The character of an icon font is drawn by the ::before pseudo-element, so its style is read
    // there and not on the element itself.
    const glyph = await page.locator('#sizes i.fa-basket-shopping').first().evaluate((el) => {
      const before = getComputedStyle(el, '::before');
      // The family may be reported with quotes, so these are removed before comparing; the weight
      // picks one face among those of the same family.
      const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Font Awesome 7 Free' && f.weight === '900');
      return {
        content: before.content,
        family: before.fontFamily,
        weight: before.fontWeight,
        faceStatus: face?.status,
        drawable: document.fonts.check('900 17px "Font Awesome 7 Free"', '\uf291'),
        width: el.getBoundingClientRect().width,
      };
    });
    expect(glyph.content).not.toBe('none');
    expect(glyph.family).toContain('Font Awesome 7 Free');
    expect(glyph.weight).toBe('900');
    // fonts.check can also be true when no face matches, so the status of the face itself is
    // needed as well.
    expect(glyph.faceStatus).toBe('loaded');
    expect(glyph.drawable).toBe(true);
    expect(glyph.width).toBeGreaterThan(0);
    expect(fonts.some((url) => url.startsWith(host.url) && /fa-solid-900.*\.woff2$/.test(url))).toBe(true);
    expect(outside).toEqual([]);
  });
});

describe('the self-drawn scooter', () => {
  it('draws two wheels with hubs, the deck, the column and the handlebar on the 512 grid', async () => {
    const { page } = app;
    await page.goto('/app');
    await page.waitForFunction(() => typeof window.renderIconGlyph === 'function');

    const shape = await page.evaluate(() => {
      const host = document.createElement('div');
      // The size only gives the glyph room on the page. getBBox and isPointInFill work in the
      // path's own units, so the numbers below do not depend on it.
      host.style.fontSize = '64px';
      host.innerHTML = window.renderIconGlyph('scooter');
      document.body.append(host);
      const path = host.querySelector('path') as SVGPathElement;
      const box = path.getBBox();
      const filled = (x: number, y: number) => path.isPointInFill(new DOMPoint(x, y));
      return {
        box: [box.x, box.y, box.width, box.height].map(Math.round),
        inside: [[112, 350], [400, 480], [250, 380], [356, 380], [300, 355], [318, 250], [336, 95], [336, 36]].map(([x, y]) => filled(x, y)),
        outside: [[112, 416], [400, 416], [250, 300], [260, 95], [336, 28], [200, 200]].map(([x, y]) => filled(x, y)),
      };
    });
    // x runs from 32 to 32 + 448 = 480 and y from 32 to 32 + 464 = 496, so the drawing stays
    // within 512.
    expect(shape.box).toEqual([32, 32, 448, 464]);
    // For the left wheel, (112, 350) lies on the ring, 66 above (112, 416), which must be empty:
    // ring filled, centre open. The right wheel is tested 64 below its centre at (400, 416).
    expect(shape.inside).toEqual(Array(8).fill(true));
    expect(shape.outside).toEqual(Array(6).fill(false));
  });
});
