// The render pass keeps the header's and the form pickers' nodes when nothing they show changed, and
// redraws each of them when one of its inputs changes.
import { beforeEach, describe, expect, it } from 'vitest';
import { openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';

const app = useApp();

type Part = 'title' | 'badge' | 'grid' | 'from' | 'symbol';
type Marked = { __marked: Record<Part, Node | null> };

/**
 * Only the first child under each selector is compared, so each selector has to point at an
 * element whose content is replaced as a whole on a redraw.
 */
const PARTS: Record<Part, string> = {
  title: '#current-period-title',
  badge: '#user-profile-badge',
  grid: '#category-picker-grid',
  from: '#trans-account-from-display',
  symbol: '#form-row-amount .currency-symbol',
};

beforeEach(async () => {
  await openWith(app.page, { auth_guest_mode: 'true' });
  await app.page.waitForFunction(() => window._appLoaded === true);
});

/** Remembers each part's first child, runs one pass after the change, and tells which parts were rebuilt. */
function rebuiltAfter(change: string): Promise<Record<Part, boolean>> {
  // The change travels as source text, because the page cannot see the test's closures; an empty
  // string becomes a function that does nothing.
  return app.page.evaluate(
    ({ parts, change }) => {
      const page = window as unknown as Marked;
      // Draws whatever is still pending before the nodes are remembered, so a difference found
      // later belongs to the change alone.
      window.flushUI();
      page.__marked = Object.fromEntries(Object.entries(parts).map(([part, sel]) => [part, document.querySelector(sel)!.firstChild])) as Marked['__marked'];
      new Function(change)();
      window.flushUI();
      // Compares the nodes themselves, not their text: a part redrawn with the same content still
      // counts as rebuilt, which is the waste these tests look for.
      return Object.fromEntries(
        Object.entries(parts).map(([part, sel]) => [part, document.querySelector(sel)!.firstChild !== page.__marked[part as Part]]),
      ) as Record<Part, boolean>;
    },
    { parts: PARTS, change },
  );
}

const text = (part: Part) => app.page.evaluate((sel) => document.querySelector(sel)!.textContent!.trim(), PARTS[part]);

describe('a render pass over unchanged inputs', () => {
  it('keeps every node of the header and the pickers', async () => {
    // With nothing changed between the two passes, a true here would mean that a part redraws on
    // each pass.
    expect(await rebuiltAfter('')).toEqual({ title: false, badge: false, grid: false, from: false, symbol: false });
  });

  it.each([
    {
      input: 'the language',
      change: 'window.applyLanguage("en")',
      rebuilt: { title: true, badge: true, grid: true, from: true, symbol: false },
      shows: { title: /^[A-Z][a-z]{2}\s*\d{4}$/, from: /^💵 Cash$/ },
    },
    {
      input: 'the month',
      change: 'window.state.selectedMonth = (window.state.selectedMonth + 1) % 12',
      rebuilt: { title: true, badge: false, grid: false, from: false, symbol: false },
      shows: {},
    },
    {
      input: 'a new category',
      change: 'window.state.categories = [...window.state.categories, { name: "Κηπουρική", icon: "🌱", color: "#4caf50", type: "expense" }]',
      rebuilt: { title: false, badge: false, grid: true, from: false, symbol: false },
      shows: { grid: /Κηπουρική/ },
    },
    {
      input: "the shown account's type",
      change:
        'const field = document.getElementById("trans-account-from"); window.state.accounts = [{ ...window.state.accounts.find((a) => a.name === field.value), type: "card" }, ...window.state.accounts.filter((a) => a.name !== field.value)]',
      rebuilt: { title: false, badge: false, grid: false, from: true, symbol: false },
      shows: { from: /^💳/ },
    },
    {
      input: "the form's currency",
      change: 'document.getElementById("trans-currency").value = "USD"',
      rebuilt: { title: false, badge: false, grid: false, from: false, symbol: true },
      shows: { symbol: /^\$/ },
    },
    {
      input: "the form's category",
      change: 'document.getElementById("trans-category").value = window.state.categories.find((c) => c.type === "expense").name',
      rebuilt: { title: false, badge: false, grid: true, from: false, symbol: false },
      shows: {},
    },
  ])('redraws what shows $input', async ({ change, rebuilt, shows }) => {
    // The whole record is compared, so a case fails both when a part misses its change and when an
    // unrelated part is redrawn. A change of language, for instance, must rebuild four parts and
    // leave the currency symbol's node alone.
    expect(await rebuiltAfter(change)).toEqual(rebuilt);
    for (const [part, pattern] of Object.entries(shows)) expect(await text(part as Part)).toMatch(pattern);
    // The pass after the redraw has nothing new to draw.
    expect(await rebuiltAfter('')).toEqual({ title: false, badge: false, grid: false, from: false, symbol: false });
  });

  it('marks the chosen category again once the form takes it', async () => {
    const name = await app.page.evaluate(() => window.state.categories.find((c) => c.type === 'expense')!.name);
    // The name is quoted with JSON.stringify because it becomes part of the source text run in the
    // page. The wanted effect is the pass itself, so the returned record is not used.
    await rebuiltAfter(`document.getElementById("trans-category").value = ${JSON.stringify(name)}`);
    const selected = await app.page.evaluate(() => document.querySelector<HTMLElement>('#category-picker-grid .selected')?.dataset.categoryName);
    expect(selected).toBe(name);
  });

  it('shows the badge again after a sign-out hid it', async () => {
    // Hiding the badge changes no data it shows, yet the next pass must redraw it; if only the
    // data were compared, it would stay hidden. The empty display value means the inline none is
    // gone.
    const rebuilt = await rebuiltAfter('document.getElementById("user-profile-badge").style.display = "none"');
    expect(rebuilt.badge).toBe(true);
    expect(await app.page.evaluate(() => document.getElementById('user-profile-badge')!.style.display)).toBe('');
  });
});
