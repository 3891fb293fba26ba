/*
 * Checks how a list of pieces gets onto the page in steps: a first part at once, the rest after a
 * frame, and later drawings matched against what is already there. drawMonthPieces compares each
 * piece with the earlier drawing under the same context, keeping or patching elements, and a new
 * context builds them anew. The current drawing is remembered between calls, so
 * drawMonthListThroughDay needs just a day, and forgetMonthDrawing must end it before the next
 * test. Fake timers let the tests stop between steps and look at the half-finished list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRESH_ONE_STEP_PIECES, PATCHED_AT_ONCE_BELOW_COVER } from '../../../../public/app/transactions/month-list/month-chunks.ts';
import { drawMonthListThroughDay, drawMonthPieces, forgetMonthDrawing, type ListPiece } from '../../../../public/app/transactions/month-list/month-drawing.ts';

/**
 * Days of `perDay` rows each, newest first, as the month list hands them over, each named by its day or
 * row whatever it shows; `look` stands for what they show.
 */
function pieces(days: number, perDay: number, look = 'a'): ListPiece[] {
  const out: ListPiece[] = [];
  for (let d = days; d >= 1; d -= 1) {
    const dayKey = `2025-03-${String(d).padStart(2, '0')}`;
    // The key changes with the look and tells whether a piece still shows the same; the identity
    // leaves the look out, so a changed piece can find its old element and be patched.
    out.push({ key: `${dayKey}-${look}`, identity: `day:${dayKey}`, dayKey, html: () => `<div class="day-header" data-day="${dayKey}">${look}</div>` });
    for (let r = 0; r < perDay; r += 1) {
      const id = `${dayKey}-${r}`;
      // The bind callback leaves a mark on the element, which lets the tests find a row that was
      // put on the page without being bound.
      out.push({ key: `${id}-${look}`, identity: `row:${id}`, html: () => `<div class="transaction-item" data-id="${id}">${look}</div>`, bind: (el) => el.setAttribute('data-bound', '1') });
    }
  }
  return out;
}

const shown = (list: HTMLElement) => Array.from(list.children, (el) => `${el.getAttribute('data-day') ?? el.getAttribute('data-id')}:${el.textContent}`);
/**
 * Cuts the look and its dash off the key: '2025-03-28-a' becomes '2025-03-28:a', the form that
 * shown gives for a header or row.
 */
const expected = (all: ListPiece[], look: string) => all.map((p) => `${p.key.slice(0, -look.length - 1)}:${look}`);

let list: HTMLElement;

beforeEach(() => {
  // The performance clock is faked too, so the measured time of a step depends on the fake clock
  // and not on the speed of the machine.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  list = document.createElement('div');
  document.body.append(list);
});
afterEach(() => {
  // This comes before the return to real timers, while pending steps still belong to the fake
  // clock.
  forgetMonthDrawing(list);
  list.remove();
  vi.useRealTimers();
});

describe('the month list put on the page', () => {
  it('a month of few pieces is drawn whole in one step, every row bound', () => {
    // Ten days of one header and eleven rows make 120 pieces.
    const all = pieces(10, 11);
    expect(all.length).toBeLessThanOrEqual(FRESH_ONE_STEP_PIECES);
    drawMonthPieces(list, all, 'ctx');
    expect(shown(list)).toEqual(expected(all, 'a'));
    expect(list.querySelectorAll('.transaction-item:not([data-bound])').length).toBe(0);
  });

  it('a large month shows its top at once, always a complete run from the top, and the rest after the first frame', async () => {
    // 28 days of 91 pieces make 2,548, too many for one step.
    const all = pieces(28, 90);
    drawMonthPieces(list, all, 'ctx');
    const first = shown(list);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(all.length);
    // The drawn part must be an unbroken start of the list; a gap would show rows under the wrong
    // day.
    expect(first).toEqual(expected(all, 'a').slice(0, first.length));
    // A frame, then the step it hands on to.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    const second = shown(list);
    expect(second.length).toBeGreaterThan(first.length);
    expect(second).toEqual(expected(all, 'a').slice(0, second.length));
    await vi.runAllTimersAsync();
    expect(shown(list)).toEqual(expected(all, 'a'));
    expect(list.querySelectorAll('.transaction-item:not([data-bound])').length).toBe(0);
  });

  it('a month of a few hundred rows drawn anew shows its top first; redrawn with one row changed, it is patched in one step', async () => {
    const all = pieces(28, 9);
    drawMonthPieces(list, all, 'ctx');
    expect(list.children.length).toBeLessThan(all.length);
    expect(shown(list)).toEqual(expected(all, 'a').slice(0, list.children.length));
    await vi.runAllTimersAsync();
    expect(shown(list)).toEqual(expected(all, 'a'));
    const kept = list.children[1];
    // Only the last piece differs. Its identity is carried over by the spread, and its new key
    // says that it must be patched.
    const changed = all.map((p, i) => (i === all.length - 1 ? { ...p, key: `${p.key}-b`, html: () => p.html().replace('>a<', '>b<') } : p));
    drawMonthPieces(list, changed, 'ctx');
    // No timer has run since the redraw, so the full count proves that it took one step.
    expect(list.children.length).toBe(all.length);
    expect(list.children[1]).toBe(kept);
    expect(list.lastElementChild?.textContent).toBe('b');
  });

  it('a redraw while the rest is still to come shows the new drawing only, keeping the rows that show the same', async () => {
    const before = pieces(28, 90);
    drawMonthPieces(list, before, 'ctx');
    const kept = list.children[1];
    // Index 5 is the fifth row of the first day, inside the part already drawn. The next drawing
    // starts while steps of the first one are pending, and those must not append rows of the old
    // version.
    const after = before.map((p, i) => (i === 5 ? { ...p, key: `${p.key}-changed`, html: () => '<div class="transaction-item" data-id="changed">a</div>' } : p));
    drawMonthPieces(list, after, 'ctx');
    expect(list.children[1]).toBe(kept);
    await vi.runAllTimersAsync();
    expect(list.children.length).toBe(after.length);
    expect(list.querySelectorAll('[data-id="changed"]').length).toBe(1);
    expect(list.querySelectorAll(`[data-id="${before[5].key.slice(0, -2)}"]`).length).toBe(0);
  });

  it('a new context builds every piece anew, and a drawing put aside stops appending', async () => {
    drawMonthPieces(list, pieces(28, 90), 'ctx');
    const all = pieces(28, 90, 'b');
    // The identities match the pieces before, but the other context means that nothing from the
    // earlier drawing may be reused.
    drawMonthPieces(list, all, 'other');
    await vi.runAllTimersAsync();
    expect(shown(list)).toEqual(expected(all, 'b'));
    forgetMonthDrawing(list);
    drawMonthPieces(list, pieces(28, 90, 'c'), 'next');
    const drawn = list.children.length;
    // Steps are still pending here; once the drawing is forgotten, running the timers must add
    // nothing.
    forgetMonthDrawing(list);
    await vi.runAllTimersAsync();
    expect(list.children.length).toBe(drawn);
  });

  it('a redraw that changes most of a month patches the part in view at once and the rest where it stands, after the first frame and sooner on a scroll', async () => {
    const before = pieces(10, 20);
    drawMonthPieces(list, before, 'ctx');
    await vi.runAllTimersAsync();
    const elements = [...list.children];
    const after = pieces(10, 20, 'b');
    drawMonthPieces(list, after, 'ctx');
    const patchedNow = () => shown(list).filter((text) => text.endsWith(':b')).length;
    const first = patchedNow();
    expect(first).toBeGreaterThan(0);
    // The part left over is larger than what may be patched at once below the view, which is why
    // it waits.
    expect(before.length - first).toBeGreaterThan(PATCHED_AT_ONCE_BELOW_COVER);
    // Waiting rows stay on the page with their old look, so the list keeps its full length and
    // nothing jumps.
    expect(shown(list)).toEqual([...expected(after, 'b').slice(0, first), ...expected(before, 'a').slice(first)]);
    // A scroll brings the next step forward without any timer having run.
    document.dispatchEvent(new Event('scroll'));
    expect(patchedNow()).toBeGreaterThan(first);
    await vi.runAllTimersAsync();
    expect(shown(list)).toEqual(expected(after, 'b'));
    expect([...list.children]).toEqual(elements);
  });

  it('a redraw while rows still wait for their patch patches them from what they show, onto the newest drawing', async () => {
    drawMonthPieces(list, pieces(10, 20), 'ctx');
    await vi.runAllTimersAsync();
    const elements = [...list.children];
    drawMonthPieces(list, pieces(10, 20, 'b'), 'ctx');
    const newest = pieces(10, 20, 'c');
    // The list is now a mix of 'b' at the top and 'a' below. Each row must be patched from what it
    // really shows, not from what the previous drawing meant it to show.
    drawMonthPieces(list, newest, 'ctx');
    await vi.runAllTimersAsync();
    expect(shown(list)).toEqual(expected(newest, 'c'));
    expect([...list.children]).toEqual(elements);
    drawMonthPieces(list, pieces(10, 20, 'd'), 'ctx');
    // The first of the month stands last in a newest-first list, so drawing through it finishes
    // the waiting patches without a timer.
    drawMonthListThroughDay('2025-03-01');
    expect(shown(list)).toEqual(expected(pieces(10, 20, 'd'), 'd'));
  });

  it('a day still to come is drawn at once when asked for, with what comes before it', () => {
    const all = pieces(28, 90);
    drawMonthPieces(list, all, 'ctx');
    expect(list.querySelector('[data-day="2025-03-02"]')).toBeNull();
    // The second of the month stands near the bottom. Everything above it has to be drawn as well,
    // so that the list remains an unbroken start of the month.
    drawMonthListThroughDay('2025-03-02');
    expect(list.querySelector('[data-day="2025-03-02"]')).not.toBeNull();
    expect(shown(list)).toEqual(expected(all, 'a').slice(0, list.children.length));
  });
});
