/*
 * Checks press waves and the photo lightbox with synthetic touches, stepping the page's timers by
 * hand so that delays can be tested to the millisecond. startWithRows prepares most tests: it
 * seeds twelve rows, starts logging waves into window.__waves and pauses the clock last, after
 * which runFor moves time on. The ripple tests read that log or count the waves still in the DOM.
 * The viewer tests draw a photo in the page, perform a gesture and compare the inline transform
 * and data-scale that zoomOf reads back. The form test starts the app itself and leaves the clock
 * alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreOf, touchPinch, touchTap } from './gesture-helpers.ts';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, pauseClock, touchDrag } from './navigation-helpers.ts';
import { closed, shown } from './main-road-helpers.ts';
import { ACCOUNTS, seed, startApp, todayKey, untilFormFilled } from './transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * The order matters: the clock is installed before the app starts, so the app's timers are created
 * on it, and it is paused only at the end, because starting and seeding need time to run.
 */
async function startWithRows(page: Page): Promise<void> {
  await page.clock.install();
  await startApp(page);
  const today = await todayKey(page);
  // The hour is 8 + (i % 10), so it runs from 08:00 to 17:00 and stays valid; r10 and r11 wrap
  // round to the times of r0 and r1.
  const rows = Array.from({ length: 12 }, (_, i) => ({
    id: `r${i}`,
    date: `${today}T${String(8 + (i % 10)).padStart(2, '0')}:00`,
    type: 'expense',
    amount: 10 + i,
    category: 'X',
    note: `Γραμμή ${i}`,
    account_from: 'Cash',
  }));
  await seed(page, { transactions: rows, accounts: ACCOUNTS });
  // Every wave drawn from now on, by the element it was drawn in.
  await page.evaluate(() => {
    // The log hangs on window because the observer runs in the page while the tests read it from
    // outside through separate evaluate calls.
    const w = window as unknown as { __waves: string[] };
    w.__waves = [];
    new MutationObserver((records) => {
      for (const r of records) {
        // Logging at insertion keeps a wave on record after its element has been removed, so a
        // short-lived wave can't slip between two looks.
        for (const node of r.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('ripple-clip')) {
            const host = node.parentElement!;
            // Rows carry data-id, so a wave in the fourth row is logged as r3; a host without
            // data-id is logged by its element id.
            w.__waves.push(host.dataset.id ?? host.id ?? host.className);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // From here a delay such as the 80 ms before a row's wave passes when a test calls runFor,
  // however slow the machine is.
  await pauseClock(page);
}

/**
 * Returns the whole log since startWithRows. Nothing clears it, so an empty result covers every
 * gesture made so far in the test.
 */
const waves = (page: Page) => page.evaluate(() => (window as unknown as { __waves: string[] }).__waves.slice());
/**
 * Counts the waves present at this moment, unlike the log. The child combinators leave out waves
 * drawn in elements nested inside the selected one.
 */
const wavesIn = (page: Page, selector: string) => page.$$eval(`${selector} > .ripple-clip > .ripple-effect`, (els) => els.length);

describe('the ripple', () => {
  it('waits 80 ms before a row tap shows its wave', async () => {
    const { page } = app;
    await startWithRows(page);
    await touchTap(page, await centreOf(page, '.transaction-item[data-id="r3"]'));
    // Stops one millisecond short of the delay; the next runFor(1) reaches exactly 80, so a wave
    // that comes early fails the first check and one that comes late fails the second.
    await page.clock.runFor(79);
    expect(await waves(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await waves(page)).toEqual(['r3']);
  });

  it('shows none in a row the finger scrolls across, nor in rows during a month swipe', async () => {
    const { page } = app;
    await startWithRows(page);
    const row = await centreOf(page, '.transaction-item[data-id="r2"]');
    await touchDrag(page, row, { x: row.x, y: row.y - 200 }, { stepMs: 8 });
    // Runs well past the 80 ms delay, so a wave that was merely postponed by the scroll, not
    // cancelled, would be in the log by now.
    await page.clock.runFor(200);
    expect(await waves(page)).toEqual([]);

    const other = await centreOf(page, '.transaction-item[data-id="r1"]');
    // A level swipe 270 px to the left that starts on a row: both ends share the row's y, so it
    // reads as a month change and not as a scroll.
    await touchDrag(page, { x: 330, y: other.y }, { x: 60, y: other.y }, { stepMs: 8 });
    await page.clock.runFor(1000);
    // Proves that the swipe really changed the month; without this, an ignored gesture would also
    // leave the log empty and the test would pass for nothing.
    expect(await page.evaluate(() => window.state.selectedMonth)).not.toBe(await page.evaluate(() => new Date().getMonth()));
    expect(await waves(page)).toEqual([]);
  });

  it('draws two overlapping waves for two quick presses of a button, each clipped to it, leaving its box and style alone', async () => {
    const { page } = app;
    await startWithRows(page);
    // The button's own action would cover it with the search; only its waves are looked at here.
    await page.evaluate(() => Object.assign(window, { openSearchOverlay: () => undefined }));
    // Reads the inline overflow, not the computed one, so clipping done by writing a style on the
    // button itself would show up as a difference.
    const look = () =>
      page.$eval('#trans-search-btn', (el) => {
        const { width, height } = el.getBoundingClientRect();
        return { width, height, overflow: (el as HTMLElement).style.overflow };
      });
    const before = await look();
    const button = await centreOf(page, '#trans-search-btn');
    await touchTap(page, button);
    await page.clock.runFor(100);
    await touchTap(page, button);
    // The first wave is 100 ms old and the second has just begun. No time is run after the second
    // tap, so a button's wave has to appear without the delay that rows have.
    expect(await wavesIn(page, '#trans-search-btn')).toBe(2);
    expect(await look()).toEqual(before);
    expect(await page.$eval('#trans-search-btn .ripple-clip', (el) => getComputedStyle(el).overflow)).toBe('hidden');
    // Now the first wave is 450 ms old and the second 350, and one remains. After another 100 ms
    // the second reaches 450 and is gone too, so a wave lasts longer than 350 ms and at most 450.
    await page.clock.runFor(350);
    expect(await wavesIn(page, '#trans-search-btn')).toBe(1);
    await page.clock.runFor(100);
    expect(await wavesIn(page, '#trans-search-btn')).toBe(0);
    expect(await look()).toEqual(before);
  });
});

describe('a press on the transaction form', () => {
  it("saves a recurring occurrence's edit with a touch on Save in Greek, Save keeping its box under the finger", async () => {
    const { page } = app;
    await startApp(page);
    const today = await todayKey(page);
    // The template goes straight into the state, starting today at 09:00, so that its first
    // occurrence falls in the month on screen; flushUI then draws the row for it.
    await page.evaluate((start) => {
      window.state.recurringTemplates.push({
        id: 'tpl-rent', preset: 'monthly', startDate: start, endType: 'perpetual', endDate: null, amount: 600, type: 'expense',
        category: 'X', account_from: 'Cash', note: 'Ενοίκιο', description: '', days: [], months: [], years: [], currency: 'EUR', user_id: 'guest',
      });
      window.flushUI();
    }, `${today}T09:00`);
    // The row is found by its note, because the test doesn't choose the occurrence's id; the app
    // gives it one, which is read from the row below.
    const row = page.locator('.transaction-item').filter({ hasText: 'Ενοίκιο' }).first();
    await row.waitFor();
    const id = (await row.getAttribute('data-id'))!;
    await row.tap();
    await shown(page, 'transaction-modal');
    // The note may be typed only once the form holds this row's values; filled in earlier, it
    // could be overwritten when the form loads them.
    await untilFormFilled(page, id);
    expect(await page.locator('#btn-rep-inst').textContent()).toContain('Επαναλαμβανόμενη');
    await page.fill('#trans-note', 'Ενοίκιο Ιουνίου');
    // The box of Save as the ripple leaves it at the press, before the finger lifts.
    await page.evaluate(() => {
      document.addEventListener('pointerdown', () => {
        const { width, height } = document.getElementById('btn-save-transaction')!.getBoundingClientRect();
        (window as unknown as { __pressed: number[] }).__pressed = [width, height];
      }, { once: true });
    });
    const before = await page.$eval('#btn-save-transaction', (el) => {
      const { width, height } = el.getBoundingClientRect();
      return [width, height];
    });
    await page.tap('#btn-save-transaction');
    await closed(page, 'transaction-modal');
    expect(await page.evaluate(() => (window as unknown as { __pressed: number[] }).__pressed)).toEqual(before);
    // The saved edit is looked up under the id the row had before, so the test also demands that
    // the occurrence keeps its id when it becomes a stored transaction. A missing one gives
    // undefined and fails.
    expect(await page.evaluate((rowId) => window.state.transactions.find((t) => String(t.id) === rowId)?.note, id)).toBe('Ενοίκιο Ιουνίου');
  });
});

/** A photo larger than the screen, drawn in the page. */
async function openPhoto(page: Page): Promise<void> {
  // The picture is painted on a canvas and passed as a data URL, so the viewer gets a real 1200 by
  // 1600 image without any network request.
  await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 1600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, 1200, 1600);
    window.openPhotoLightbox(canvas.toDataURL('image/png'));
  });
  // Even a data URL is decoded asynchronously. Until the image is complete its layout size is not
  // settled, and the centre and bounds computed from it would be wrong.
  await page.waitForFunction(() => (document.getElementById('photo-lightbox-img') as HTMLImageElement).complete);
}

/**
 * The scale stays the attribute's text, so tests compare it with '2.5' and not a number; bound is
 * the largest distance the photo may rest from the centre on each axis.
 */
type Zoom = { scale: string | null; x: number; y: number; open: boolean; bound: { x: number; y: number } };

/**
 * Reads the inline style, which holds the value the viewer last set, and not a value halfway
 * through an animation. The bound is half of what sticks out of the window: an image 360 px wide
 * at scale 2.5 in a 390 px window gives (900 - 390) / 2 = 255, and one that fits gives 0.
 */
function zoomOf(page: Page): Promise<Zoom> {
  return page.evaluate(() => {
    const img = document.getElementById('photo-lightbox-img') as HTMLImageElement;
    // If the transform has no translate in px, m is null and both offsets count as 0, which is how
    // an untouched photo reads.
    const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(img.style.transform);
    // offsetWidth and offsetHeight ignore transforms, so the scale has to be multiplied in by
    // hand. A missing attribute becomes 0 and makes both bounds 0.
    const scale = Number(img.getAttribute('data-scale'));
    return {
      scale: img.getAttribute('data-scale'),
      x: m ? Number(m[1]) : 0,
      y: m ? Number(m[2]) : 0,
      open: document.getElementById('photo-lightbox-modal')!.style.display === 'flex',
      bound: {
        x: Math.max(0, (img.offsetWidth * scale - innerWidth) / 2),
        y: Math.max(0, (img.offsetHeight * scale - innerHeight) / 2),
      },
    };
  });
}

/**
 * Leaves 120 ms of page time between the taps. The clock is paused, so without runFor both taps
 * would carry almost the same page time.
 */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await touchTap(page, at);
  await page.clock.runFor(120);
  await touchTap(page, at);
}

describe('the photo viewer', () => {
  it('opens with a source and not with an empty one', async () => {
    const { page } = app;
    await startWithRows(page);
    await page.evaluate(() => window.openPhotoLightbox(''));
    expect((await zoomOf(page)).open).toBe(false);
    await openPhoto(page);
    expect((await zoomOf(page)).open).toBe(true);
    expect(await page.$eval('#photo-lightbox-img', (img) => (img as HTMLImageElement).src.startsWith('data:image/png'))).toBe(true);
  });

  it('zooms to 2.5 on a double tap, inside the bounds, and back to 1 on a second', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    const img = await centreOf(page, '#photo-lightbox-img');
    // The point lies right of and below the centre, so zooming towards it has to shift the photo
    // left and up; that is why both offsets are expected to be negative.
    await doubleTap(page, { x: img.x + 150, y: img.y + 200 });
    const zoomed = await zoomOf(page);
    expect(zoomed.scale).toBe('2.5');
    // Towards the tapped point, never past the edge.
    expect(zoomed.x).toBeLessThan(0);
    expect(zoomed.y).toBeLessThan(0);
    expect(Math.abs(zoomed.x)).toBeLessThanOrEqual(zoomed.bound.x + 0.01);
    expect(Math.abs(zoomed.y)).toBeLessThanOrEqual(zoomed.bound.y + 0.01);
    // Puts half a second between the two double taps, so the first tap of the next pair isn't
    // taken together with the last one of this pair.
    await page.clock.runFor(500);
    await doubleTap(page, img);
    expect(await zoomOf(page)).toMatchObject({ scale: '1', x: 0, y: 0 });
  });

  it('does not move the unzoomed photo on a drag, and snaps a zoomed one back from past its edge', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    const img = await centreOf(page, '#photo-lightbox-img');
    // At scale 1 the photo has no room to move, so the drag must leave the offsets at 0, and it
    // must not close the viewer either.
    await touchDrag(page, img, { x: img.x + 120, y: img.y + 40 });
    expect(await zoomOf(page)).toMatchObject({ scale: '1', x: 0, y: 0, open: true });

    await page.clock.runFor(500);
    await doubleTap(page, img);
    await page.clock.runFor(500);
    const start = await zoomOf(page);
    // The distance from the present offset to the bound, plus 200. With a bound of 255 and an
    // offset of 0 the finger travels 455 px.
    const pull = start.bound.x - start.x + 200; // 200 px beyond the left edge's bound
    let during: Zoom | null = null;
    // The touches are sent one by one so that the position can be read while the finger is still
    // down; the pull past the edge exists only until touchEnd.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: img.x, y: img.y }] });
    // Eight equal steps; at i = 8 the finger has moved by exactly pull, so the overshoot at the
    // reading is 200 px.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: img.x + (pull * i) / 8, y: img.y }] });
    }
    during = await zoomOf(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Of the 200 px past the edge 60 are shown, so x is the bound plus 60, give or take half a
    // pixel.
    expect(during.x).toBeCloseTo(start.bound.x + 200 * 0.3, 0); // 30 % of the overshoot
    // No time is run after the release, so the viewer has to set the resting offset as the finger
    // lifts.
    expect((await zoomOf(page)).x).toBeCloseTo(start.bound.x, 3);
  });

  it('lets a pinch shrink to 0.8 while the fingers are down and springs back to 1, and never grows past 5', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    const img = await centreOf(page, '#photo-lightbox-img');
    let held: Zoom | null = null;
    // The gesture goes from 240 to 60, a quarter, which would give 0.25, so the reading shows the
    // lower limit of 0.8. It is taken in beforeRelease because the scale is back at 1 once the
    // fingers lift.
    await touchPinch(page, img, 240, 60, { beforeRelease: async () => void (held = await zoomOf(page)) });
    expect(held!.scale).toBe('0.8');
    expect((await zoomOf(page)).scale).toBe('1');

    await page.clock.runFor(500);
    // From 40 to 360 is nine times, cut to 5. Unlike the lower limit, this one is also a resting
    // scale, so the release leaves it as it is.
    await touchPinch(page, img, 40, 360, { beforeRelease: async () => void (held = await zoomOf(page)) });
    expect(held!.scale).toBe('5');
    expect((await zoomOf(page)).scale).toBe('5');
  });

  it('starts at 1 when opened again after closing while zoomed', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    await doubleTap(page, await centreOf(page, '#photo-lightbox-img'));
    expect((await zoomOf(page)).scale).toBe('2.5');
    // Closes at 2.5 without zooming out first, so the next opening has to reset the scale and
    // offsets left on the same image element.
    await touchTap(page, await centreOf(page, '.photo-lightbox-close'));
    expect((await zoomOf(page)).open).toBe(false);
    await openPhoto(page);
    expect(await zoomOf(page)).toMatchObject({ scale: '1', x: 0, y: 0, open: true });
  });

  it('keeps the edge swipe-back off right after a double-tap zoom', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    await doubleTap(page, await centreOf(page, '#photo-lightbox-img'));
    // Starts 4 px from the left edge, where a swipe back would begin, and follows the double tap
    // with no time run in between, the moment when the zoom has only just been set.
    await touchDrag(page, { x: 4, y: 700 }, { x: 300, y: 705 });
    await page.clock.runFor(500);
    expect(await zoomOf(page)).toMatchObject({ open: true, scale: '2.5' });
    // An empty inline transform shows that the swipe didn't drag the viewer along either, not
    // merely that it failed to close it.
    expect(await page.$eval('#photo-lightbox-modal', (el) => (el as HTMLElement).style.transform)).toBe('');
  });

  it('closes on the browser back, also after the history guard was used up', async () => {
    const { page } = app;
    await startWithRows(page);
    await openPhoto(page);
    await page.evaluate(() => history.back());
    // history.back() returns before the navigation has happened, so the result is polled for.
    await expect.poll(async () => (await zoomOf(page)).open).toBe(false);
    await page.clock.runFor(450);

    await page.evaluate(() => history.back()); // nothing open, on the first tab: the guard is used up
    // Waits until the app has noticed the loss of its history entry; opening the photo sooner
    // would not test the case where the viewer has to provide an entry of its own.
    await expect.poll(() => page.evaluate(() => window.state.historyPushed)).toBe(false);
    await page.clock.runFor(450);
    await openPhoto(page);
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await zoomOf(page)).open).toBe(false);
    // A back that left the app would land on a document without switchTab, so the function's
    // presence tells the two outcomes apart.
    expect(await page.evaluate(() => typeof window.switchTab)).toBe('function'); // still in the app
  });
});
