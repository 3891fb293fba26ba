/*
 * Drives the app's transaction list in a touch phone page and checks what it draws, how it scrolls
 * and what it opens. A test starts the app, seeds rows for a zero-based month, then changes
 * window.state or touches the screen and reads the DOM back, so startApp must precede seed and
 * seed must precede the reads. Patching in place is proved twice over: a property set on an
 * element survives only while that element is kept, and the patched markup must equal a list drawn
 * anew. Work that the page spreads over later frames is awaited by polling.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { PHONE_TOUCH, afterFrames, countEvents, scrollTop, setVisibility, touchDrag } from '../../navigation-helpers.ts';
import { ACCOUNTS, formOpen, seed, startApp, textOf, todayKey, value } from '../../transactions-helpers.ts';
import { centreOf, touchTap } from '../../gesture-helpers.ts';

/**
 * The touch context is a precondition of the tests below: Playwright's page.tap throws in a
 * context without touch. Tests and helpers read app.page when they run, not when the module loads.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Covers the forms a date can take: with a T, with a space, a bare day, and none at all. The row
 * 'feb' lies one minute before March and 'undated' has no day, so neither may show up in the list
 * or its totals; their amounts, 999 and 5, would stand out in a sum.
 */
const MARCH_2025 = [
  { id: 'm1', date: '2025-03-01T10:00', type: 'expense', amount: 12.5, category: '🛒 Σούπερ Μάρκετ', note: 'Λαϊκή', account_from: 'Cash' },
  { id: 'm2', date: '2025-03-02T11:00', type: 'income', amount: 1234.5, category: 'Μισθός', note: '', description: 'Μισθός Μαρτίου', account_from: 'Bank Account' },
  { id: 'm3', date: '2025-03-02 09:00', type: 'expense', amount: 30, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Κρεοπωλείο', account_from: 'Card' },
  { id: 'm4', date: '2025-03-07', type: 'transfer', amount: 200, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Cash', account_to: 'Bank Account' },
  { id: 'feb', date: '2025-02-28T23:59', type: 'expense', amount: 999, category: 'X', account_from: 'Cash' },
  { id: 'undated', type: 'expense', amount: 5, category: 'X' },
];

/** Ten rows a day through March 2025. */
const BUSY_MARCH = Array.from({ length: 280 }, (_, i) => ({
  id: `r-${i}`,
  date: `2025-03-${String(28 - (i % 28)).padStart(2, '0')}T${String(10 + (i % 9)).padStart(2, '0')}:00`,
  type: i % 5 === 0 ? 'income' : 'expense',
  amount: 1 + i,
  category: '🛒 Σούπερ Μάρκετ',
  note: `Αγορά ${i}`,
  account_from: 'Cash',
}));

/**
 * Takes the direct children in page order, so day headers and rows come back in one flat array
 * whose indexes can be compared between two drawings. Properties set on elements by script do not
 * appear in outerHTML, so marks never disturb the comparison.
 */
const listHtml = () => app.page.$$eval('#transactions-list > *', (els) => els.map((el) => el.outerHTML));

/** Every language's drawing built anew, back in Greek: what a fresh drawing of the list shows. */
async function freshDrawing(count: number): Promise<string[]> {
  // Both flushes are needed: a single switch would leave the list in English, and its text could
  // not be compared with the Greek markup taken before.
  await app.page.evaluate(() => {
    window.state.lang = 'en';
    window.flushUI();
    window.state.lang = 'el';
    window.flushUI();
  });
  // The count must be known beforehand, because the list may still be growing after the flush.
  // Reading the markup earlier could return a shorter list, and a comparison by index over the
  // shorter one would then miss its missing end.
  await expect.poll(() => app.page.locator('#transactions-list > *').count()).toBe(count);
  return listHtml();
}

/**
 * Flattens the list to short keys, 'H:2025-03-07' for a header and the bare id for a row, so a
 * single comparison checks the grouping, the order of days and the order within a day.
 */
const listChildren = () =>
  app.page.$$eval('#transactions-list > *', (els) => els.map((el) => (el.classList.contains('day-header') ? `H:${el.getAttribute('data-day')}` : el.getAttribute('data-id'))));

describe('the month list', () => {
  it('groups the budget month by day, newest first, with weekday pills, day totals and the month totals', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: MARCH_2025, accounts: ACCOUNTS, month: 2, year: 2025 });

    // On 2 March, m2 at 11:00 stands before m3 at 09:00 although m3 writes its date with a space,
    // so the separator must not affect the order. The absent 'feb' and 'undated' show that the
    // month's limits hold.
    expect(await listChildren()).toEqual(['H:2025-03-07', 'm4', 'H:2025-03-02', 'm2', 'm3', 'H:2025-03-01', 'm1']);
    // The whole class string is compared, so Friday the 7th must carry no weekend class, while
    // Sunday the 2nd and Saturday the 1st carry one each.
    expect(await page.$$eval('.day-weekday', (els) => els.map((el) => [el.textContent, el.className]))).toEqual([
      ['Παρ', 'day-weekday'],
      ['Κυρ', 'day-weekday sunday'],
      ['Σάβ', 'day-weekday saturday'],
    ]);
    expect(await page.$$eval('.day-header', (els) => els.map((el) => el.querySelector('.day-month')!.textContent))).toEqual([
      'Μαρ 2025',
      'Μαρ 2025',
      'Μαρ 2025',
    ]);
    // The transfer's day shows no totals; the others their income and expense.
    expect(await page.$$eval('.day-header', (els) => els.map((el) => Array.from(el.querySelectorAll('.day-total'), (t) => `${t.className}=${t.textContent}`)))).toEqual([
      [],
      ['day-total income=€ 1.234,50', 'day-total expense=€ 30,00'],
      ['day-total expense=€ 12,50'],
    ]);
    // Income is m2 alone, 1234.50. Expense is m1 plus m3, 12.50 + 30 = 42.50, and the total is
    // 1234.50 - 42.50 = 1192.00. The transfer of 200 counts in none of the three.
    expect(await textOf(page, '#summary-income-val')).toBe('€ 1.234,50');
    expect(await textOf(page, '#summary-expense-val')).toBe('€ 42,50');
    expect(await textOf(page, '#summary-total-val')).toBe('€ 1.192,00');
  });

  it('draws each row with its category, title, account line and an unsigned amount coloured by type', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: MARCH_2025, accounts: ACCOUNTS, month: 2, year: 2025 });
    // Reads one row by its id. The subcategory may be missing and then gives null, but the other
    // text parts are required: without one of them the read throws and the test fails there.
    const row = (id: string) =>
      page.$eval(`.transaction-item[data-id="${id}"]`, (el) => ({
        category: el.querySelector('.tx-category-name')!.textContent,
        sub: el.querySelector('.tx-subcategory-name')?.textContent ?? null,
        title: el.querySelector('.tx-title')!.textContent,
        account: el.querySelector('.tx-account-line')!.textContent,
        amount: el.querySelector('.tx-amount')!.textContent,
        kind: el.querySelector('.tx-amount')!.className,
        badge: !!el.querySelector('.cat-vector-badge'),
      }));
    expect(await row('m1')).toMatchObject({ title: 'Λαϊκή', account: 'Μετρητά', amount: '€ 12,50', kind: 'tx-amount expense', badge: true });
    expect(await row('m2')).toMatchObject({ title: 'Μισθός Μαρτίου', account: 'Τράπεζα', amount: '€ 1.234,50', kind: 'tx-amount income' });
    // Compares two drawn texts instead of a literal. It can't pass by both being absent, since a
    // missing subcategory element gives null while a title element gives a string.
    expect((await row('m3')).title).toBe((await row('m3')).sub); // no note or description: the subcategory
    expect(await row('m4')).toMatchObject({ account: 'Μετρητά → Τράπεζα', amount: '€ 200,00', kind: 'tx-amount transfer' });

    // The transfer row is checked again after a language switch, as its account line is translated
    // when drawn: the stored 'Cash' reads 'Μετρητά' in Greek and 'Cash' in English.
    await page.evaluate(() => {
      window.state.lang = 'en';
      window.flushUI();
    });
    expect((await row('m4')).account).toBe('Cash → Bank Account');
  });

  it('marks today with its badge, and brings it to the top of the list', async () => {
    const { page } = app;
    await startApp(page);
    const today = await todayKey(page);
    // The parts of the key are calendar numbers, so m runs from 1 to 12 and needs m - 1 where seed
    // takes a month. The day is capped at 28 for the month start: on the 31st the start is 28, a
    // day that each month has.
    const [y, m, d] = today.split('-').map(Number);
    // The budget month starts on or before today, so that the days after it fill the list above it.
    await page.evaluate((start) => localStorage.setItem('app_month_start', String(start)), Math.min(d, 28));
    // The days are worked out in the page, by the same clock that decides what today is there.
    // setDate carries over a month's end, so the 25th of January plus 10 becomes the 4th of
    // February.
    const later = await page.evaluate(() =>
      Array.from({ length: 20 }, (_, i) => {
        const day = new Date();
        day.setDate(day.getDate() + i + 1);
        // Built from the local parts of the date, because toISOString would give the UTC day,
        // which differs from the local one near midnight.
        return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      }),
    );
    const rows = [
      // Enough rows under today's header that the list can scroll it to the top.
      ...Array.from({ length: 15 }, (_, i) => ({ id: `t${i}`, date: `${today}T08:${String(i).padStart(2, '0')}`, type: 'expense', amount: 3, category: 'Καφές' })),
      ...later.map((day, i) => ({ id: `next${i}`, date: `${day}T09:00`, type: 'expense', amount: 1, category: 'X' })),
    ];
    await seed(page, { transactions: rows, month: m - 1, year: y });
    const header = page.locator('.day-header.is-today');
    expect(await header.count()).toBe(1);
    expect(await header.getAttribute('data-day')).toBe(today);
    expect(await header.locator('.today-badge').textContent()).toBe('ΣΗΜΕΡΑ');
    expect(await page.locator('.today-badge').count()).toBe(1);

    await page.evaluate(() => window.scrollToToday('auto'));
    // Measures the header against the scrolling container and not the window, since whatever
    // stands above the container would otherwise count as distance.
    const [scrolled, headerTop] = await page.evaluate(() => {
      const container = document.querySelector<HTMLElement>('.trans-scroll-content')!;
      const el = document.querySelector<HTMLElement>('.day-header.is-today')!;
      return [container.scrollTop, el.getBoundingClientRect().top - container.getBoundingClientRect().top];
    });
    // Without this check the next one could pass on a list that never moved and had today's header
    // at the top from the start. One pixel of tolerance there allows for fractional positions.
    expect(scrolled).toBeGreaterThan(0);
    expect(Math.abs(headerTop)).toBeLessThanOrEqual(1);

    // The same rows, but the month shown lies in the year before, where none of them falls. With
    // no header for today to go to, the call must leave the list at 0.
    await seed(page, { transactions: rows, month: m === 1 ? 5 : 0, year: y - 1 });
    await page.evaluate(() => window.scrollToToday('auto'));
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.trans-scroll-content')!.scrollTop)).toBe(0);
  });

  it('keeps the drawn rows when nothing changed, and patches a row in place when one field of it changed', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: MARCH_2025, accounts: ACCOUNTS, month: 2, year: 2025 });
    // The mark is a plain property on the element. A row that was replaced would look the same yet
    // lack it, which tells reuse from redrawing.
    await page.evaluate(() => {
      (document.querySelector('.transaction-item[data-id="m1"]') as HTMLElement & { __mark?: boolean }).__mark = true;
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Two nested frames are awaited after updateUI, so a drawing that is put off to the next
          // frame has run before the mark is read.
          window.updateUI();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
    expect(await page.evaluate(() => (document.querySelector('.transaction-item[data-id="m1"]') as HTMLElement & { __mark?: boolean }).__mark)).toBe(true);

    // The changes add up: each pass starts from the rows that the last one left, so after the loop
    // m1 has the new description, account and currency together, as the three checks below it
    // expect.
    for (const [fieldName, fieldValue, check] of [
      ['description', 'Φρούτα', '.tx-title'],
      ['account_from', 'Card', '.tx-account-line'],
      ['currency', 'USD', '.fx-currency-label'],
    ] as const) {
      await page.evaluate(
        ([f, v]) => {
          // Replaces the array and the changed row with new objects and leaves the other rows as
          // the same objects. The note is emptied because a filled one is what the title showed,
          // and the new description would stay hidden behind it.
          const rows = window.state.transactions as Record<string, unknown>[];
          window.state.transactions = rows.map((t) => (t.id === 'm1' ? { ...t, note: '', [f]: v } : t)) as typeof window.state.transactions;
          window.flushUI();
        },
        [fieldName, fieldValue],
      );
      const row = page.locator('.transaction-item[data-id="m1"]');
      // The mark set before the loop must outlive each of the three changes, including the one for
      // the currency, which adds a label to the row.
      expect(await row.evaluate((el) => (el as HTMLElement & { __mark?: boolean }).__mark)).toBe(true);
      expect(await row.locator(check).count()).toBe(1);
    }
    expect(await textOf(page, '.transaction-item[data-id="m1"] .tx-title')).toBe('Φρούτα');
    expect(await textOf(page, '.transaction-item[data-id="m1"] .tx-account-line')).toBe('Κάρτα');
    expect(await textOf(page, '.transaction-item[data-id="m1"] .fx-currency-label')).toBe('USD');
  });

  it('a batch of changes above and in view patches the list in place: the scroll position stays, and it reads as a fresh drawing', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: BUSY_MARCH, accounts: ACCOUNTS, month: 2, year: 2025 });
    // Waits for the full month before anything is measured, as a list that is still short could
    // not scroll to the offset set next.
    await expect.poll(() => page.locator('#transactions-list .transaction-item').count()).toBe(280);
    const container = '#trans-screen .trans-scroll-content';
    // The offset is read back after it is set, since a browser limits scrollTop to what the
    // content allows. The check for 4000 therefore also proves that the list is long enough.
    const before = await page.evaluate((sel) => {
      const scroller = document.querySelector<HTMLElement>(sel)!;
      scroller.scrollTop = 4000;
      for (const el of document.querySelectorAll<HTMLElement>('#transactions-list > *')) (el as HTMLElement & { __kept?: boolean }).__kept = true;
      return scroller.scrollTop;
    }, container);
    expect(before).toBe(4000);
    // The flush and the reading of the offset share one evaluate, so no frame passes between them
    // and a jump that a later frame corrects would still be seen. The offset is then read again
    // after some frames, to catch a late step that moves it.
    const after = await page.evaluate((sel) => {
      // Without r-1 there are 279 rows. Of these, 93 get a new amount (every third), 47 of the 93
      // a note with characters that HTML must escape, and 31 move to 27 March at 09:00.
      const state = window.state;
      const held = state.transactions as Record<string, unknown>[];
      // Edits of every third row, some to another day, a delete and new rows near the top, far above the view.
      const changed = held
        .filter((t) => t.id !== 'r-1')
        .map((t, i) => (i % 3 === 0 ? { ...t, amount: Number(t.amount) + 0.5, note: i % 6 === 0 ? 'Λαϊκή & <αγορά>' : t.note, date: i % 9 === 0 ? '2025-03-27T09:00' : t.date } : t));
      // At 20:00 these are later than any seeded row, the latest of which is at 18:00, so they
      // belong directly under the header of 28 March.
      const added = [0, 1, 2].map((n) => ({ id: `new-${n}`, date: '2025-03-28T20:00', type: 'expense', amount: 7 + n, category: 'X', account_from: 'Cash' }));
      state.transactions = [...changed, ...added] as typeof state.transactions;
      window.flushUI();
      return document.querySelector<HTMLElement>(sel)!.scrollTop;
    }, container);
    expect(after).toBe(before);
    await afterFrames(page);
    expect(await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, container)).toBe(before);
    // The three added rows have no mark, so they count towards the markup but not towards the kept
    // elements.
    const patched = await page.evaluate(() => {
      const children = [...document.querySelectorAll<HTMLElement>('#transactions-list > *')];
      return { html: children.map((el) => el.outerHTML), kept: children.filter((el) => (el as HTMLElement & { __kept?: boolean }).__kept).length };
    });
    // Every row and day shown before keeps its element: 279 rows and 28 days.
    expect(patched.kept).toBe(279 + 28);
    // Another language and back builds every piece anew, the part below the view in steps.
    const fresh = await freshDrawing(patched.html.length);
    // Keeps just the pieces that differ, so a failure shows those and not the whole list. Here 279
    // + 3 rows and 28 headers make 310 pieces on both sides.
    expect(fresh.filter((html, i) => html !== patched.html[i])).toEqual([]);
  });

  it('a change of every row patches the part in view at once and the rest where it stands, after it, as a fresh drawing shows them', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: BUSY_MARCH, accounts: ACCOUNTS, month: 2, year: 2025 });
    await expect.poll(() => page.locator('#transactions-list .transaction-item').count()).toBe(280);
    // Changes the amounts, flushes and reads the list in one go, before a frame can run. What is
    // in view must be patched by then, while pieces further down may still show their old text.
    const drawn = await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('#transactions-list > *')) (el as HTMLElement & { __kept?: boolean }).__kept = true;
      const state = window.state;
      state.transactions = (state.transactions as Record<string, unknown>[]).map((t) => ({ ...t, amount: Number(t.amount) + 0.5 })) as typeof state.transactions;
      window.flushUI();
      const pieces = [...document.querySelectorAll<HTMLElement>('#transactions-list > *')];
      // A piece counts as in view when any part of it overlaps the window's height, so one cut off
      // at the edge is included.
      const inView = pieces.filter((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
      return { inView: inView.map((el) => el.outerHTML), last: pieces[pieces.length - 1].outerHTML, count: pieces.length };
    });
    expect(drawn.inView.length).toBeGreaterThan(3);
    // Every piece stays on the page meanwhile: the list keeps its height.
    expect(drawn.count).toBe(280 + 28);
    // To the list's end, which shows its patch once the steps after the first frame reach it.
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('#trans-screen .trans-scroll-content')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The last piece was noted right after the flush and must change later. Had it been patched at
    // once, its markup would already be the final one and this poll would time out, so it also
    // proves that the end of the list is put off.
    await expect.poll(async () => (await listHtml()).at(-1)).not.toBe(drawn.last);
    const patched = await listHtml();
    expect(await page.$$eval('#transactions-list > *', (els) => els.filter((el) => (el as HTMLElement & { __kept?: boolean }).__kept).length)).toBe(280 + 28);
    const fresh = await freshDrawing(patched.length);
    expect(fresh.filter((html, i) => html !== patched[i])).toEqual([]);
    // The list stood at its top when the pieces in view were taken, so they are the first ones of
    // the fresh drawing. Their equality shows that the first step had already given them their
    // final form.
    expect(fresh.slice(0, drawn.inView.length)).toEqual(drawn.inView);
  });

  it('going to the background keeps the offset a touch scrolled the list to, for the next drawing to restore', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: BUSY_MARCH, accounts: ACCOUNTS, month: 2, year: 2025 });
    const container = '#trans-screen .trans-scroll-content';
    await touchDrag(page, { x: 200, y: 600 }, { x: 204, y: 250 });
    // Until the scroll has come to rest.
    let offset = -1;
    await expect
      .poll(async () => {
        // Two equal readings in a row count as rest. Starting from -1 means the first reading
        // can't match by chance, even if the list stands at 0.
        const now = await scrollTop(page, container);
        const resting = now === offset;
        offset = now;
        return resting;
      })
      .toBe(true);
    // The finger moves up by 350 pixels. A drag that did nothing would rest at 0 and make the
    // stored offset below meaningless.
    expect(offset).toBeGreaterThan(100);
    await setVisibility(page, 'hidden');
    expect(Number(await page.evaluate(() => localStorage.getItem('bg_scroll_top')))).toBe(offset);
    await setVisibility(page, 'visible');
  });

  it('shows the empty card and zero totals for an empty month, whose add button opens the form', async () => {
    const { page } = app;
    await startApp(page);
    // Month 5 is June, in which none of the seeded rows falls, so the empty state comes from the
    // choice of month and not from an empty store.
    await seed(page, { transactions: MARCH_2025, month: 5, year: 2025 });
    expect(await textOf(page, '.empty-month-title')).toBe('Δεν υπάρχουν συναλλαγές για αυτόν τον μήνα');
    expect(await page.locator('.transaction-item').count()).toBe(0);
    for (const id of ['summary-income-val', 'summary-expense-val', 'summary-total-val']) expect(await textOf(page, `#${id}`)).toBe('€ 0,00');
    await page.evaluate(() => {
      window.state.lang = 'en';
      window.flushUI();
    });
    expect(await textOf(page, '.empty-month-title')).toBe('No Transactions This Month');
    await page.tap('.empty-month-add');
    await expect.poll(() => formOpen(page)).toBe(true);
  });

  it('with hidden amounts every figure reads as hidden', async () => {
    const { page } = app;
    await startApp(page);
    // The setting is stored before the seed, so the month is drawn with it in force.
    await page.evaluate(() => localStorage.setItem('settings_hide_amounts', 'true'));
    await seed(page, { transactions: MARCH_2025, month: 2, year: 2025 });
    // The set reduces row amounts, day totals and the summary to their distinct texts. One figure
    // left readable would add a second entry, and a page without figures would give an empty
    // array, so both fail.
    const figures = await page.$$eval('.tx-amount, .day-total, .summary-value', (els) => [...new Set(els.map((el) => el.textContent))]);
    expect(figures).toEqual(['€ *** €']);
  });

  it('a row tap opens that transaction in the form, but not within 1.5 s of a month swipe', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: MARCH_2025, accounts: ACCOUNTS, month: 2, year: 2025 });
    // Set inside the page, so the swipe is dated by the page's own clock, which the tap is
    // measured against.
    await page.evaluate(() => (window.state.lastSwipeTime = Date.now()));
    // Counting clicks keeps the check honest: a form that stays closed proves nothing unless the
    // tap is known to have arrived.
    const clicks = await countEvents(page, 'click');
    await page.tap('.transaction-item[data-id="m1"]');
    await expect.poll(clicks).toBe(1);
    await afterFrames(page);
    expect(await formOpen(page)).toBe(false);

    // 1600 ms lies just past the 1.5 s limit, so the same tap on the same row now has to open the
    // form.
    await page.evaluate(() => (window.state.lastSwipeTime = Date.now() - 1600));
    await page.tap('.transaction-item[data-id="m1"]');
    await expect.poll(() => formOpen(page)).toBe(true);
    expect(await value(page, 'trans-id')).toBe('m1');
  });

  it('a long press starts the selection with the pressed row selected', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, { transactions: MARCH_2025, accounts: ACCOUNTS, month: 2, year: 2025 });
    const box = (await page.locator('.transaction-item[data-id="m2"]').boundingBox())!;
    // page.tap presses and lifts in one call, so the press is sent through the DevTools protocol,
    // which lets the test look at the page while the finger is still down.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Moves the page's clock on, which fires the timers due within 600 ms without the test waiting
    // that long.
    await page.clock.runFor(600); // a long press
    expect(await page.evaluate(() => [window.state.selectionMode, [...window.state.selectedIds]])).toEqual([true, ['m2']]);
    // The lift goes to the pressed row, which the selection has drawn anew; the frames after it show no form.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await afterFrames(page);
    // Read a second time because the lift could bring a click after it, which must neither take
    // the row out of the selection nor open it.
    expect(await page.evaluate(() => [window.state.selectionMode, [...window.state.selectedIds]])).toEqual([true, ['m2']]);
    // A Playwright locator throws when it matches several elements, so this also proves that no
    // second row is drawn as selected.
    expect(await page.locator('.transaction-item.selected').getAttribute('data-id')).toBe('m2');
    expect(await formOpen(page)).toBe(false);
  });

  it('scrolls through a month of 2,500 rows to its last one', async () => {
    const { page } = app;
    await startApp(page);
    // 2499 steps of 16 minutes are 39,984 minutes, or 27 days, 18 hours and 24 minutes, so the
    // last row falls on 1 March at 05:35 and the rows fill 28 days without leaving the month.
    // Working in UTC keeps this the same in any time zone.
    const rows = Array.from({ length: 2_500 }, (_, i) => ({
      id: `big-${i}`,
      // Each row 16 minutes before the one above it: the last is the month's oldest.
      date: new Date(Date.UTC(2025, 2, 28, 23, 59) - i * 16 * 60_000).toISOString().slice(0, 16),
      type: 'expense',
      amount: 1 + (i % 50),
      category: '🛒 Σούπερ Μάρκετ',
      note: `Αγορά ${i}`,
      account_from: 'Cash',
    }));
    await seed(page, { transactions: rows, accounts: ACCOUNTS, month: 2, year: 2025 });
    // The oldest row of the month, drawn last.
    const last = '#transactions-list .transaction-item[data-id="big-2499"]';
    // A row that is not in the DOM counts as out of view instead of raising an error, so the poll
    // below can call this while the list is still being drawn.
    const inView = () =>
      page.evaluate((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return !!box && box.bottom > 0 && box.top < window.innerHeight;
      }, last);
    // Makes sure the scrolling has something to prove: the last row must start outside the window.
    expect(await inView()).toBe(false);
    // To the list's end, again while its end moves on, as a list that draws more on the way would have it.
    const container = '#trans-screen .trans-scroll-content';
    await expect
      .poll(async () => {
        await page.evaluate((sel) => {
          const list = document.querySelector<HTMLElement>(sel)!;
          list.scrollTop = list.scrollHeight;
        }, container);
        return inView();
      })
      .toBe(true);
    expect(await page.locator(last).locator('.tx-title').textContent()).toBe('Αγορά 2499');
    // Counted at the end of the list, so rows scrolled past must still be in the DOM and not taken
    // out once they leave the view.
    expect(await page.locator('#transactions-list .transaction-item').count()).toBe(2_500);
    expect(await page.locator('#transactions-list .day-header').count()).toBe(28);

    // The last row answers a tap as any row does.
    await touchTap(page, await centreOf(page, last));
    await expect.poll(() => formOpen(page)).toBe(true);
    expect(await value(page, 'trans-id')).toBe('big-2499');
    // The form has to be closed before the press, as it would otherwise cover the row.
    await page.evaluate(() => window.closeModal('transaction-modal'));
    await expect.poll(() => formOpen(page)).toBe(false);

    // A long press there starts the selection, whose redraw of every row keeps the pressed one in view. The
    // closing form shields the screen for a moment: the press waits until the row is what lies under the finger.
    const at = await centreOf(page, last);
    await expect
      .poll(() => page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.closest('.transaction-item')?.getAttribute('data-id'), at))
      .toBe('big-2499');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.clock.runFor(600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The finger is already lifted here, so this covers both the start of the selection and its
    // surviving the lift.
    expect(await page.evaluate(() => [window.state.selectionMode, [...window.state.selectedIds]])).toEqual([true, ['big-2499']]);
    expect(await inView()).toBe(true);
    expect(await page.locator(last).getAttribute('class')).toContain('selected');
    expect(await page.locator(last).locator('.tx-check.checked').count()).toBe(1);
  });
});

