// The receipt scan in Chromium, through the local host's scan endpoint to a stub of the model service on
// loopback: what is sent, what a reading fills, and that failures, late replies and hostile readings
// change nothing they should not.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRateLimit } from '../../../../public/functions/api/_security.ts';
import { modelReply, startStubServer, type StubAction, type StubReply, type StubServer } from '../../../stub-server.ts';
import { useApp } from '../../harness.ts';
import { closed, isOpen, openAddForm, save, shown } from '../../main-road-helpers.ts';
import { afterFrames } from '../../navigation-helpers.ts';
import { idOfNote, imageFile, storedReceipt, thumbnails, untilThumbnails, type PickedFile } from '../../receipt-helpers.ts';
import { openSignedIn } from '../../store/helpers.ts';
import { startApp, value } from '../../transactions-helpers.ts';

let stub: StubServer;
/**
 * The variables that the set-up overwrites. Their values are taken at load, before any hook runs,
 * and a variable that was not set is remembered as undefined.
 */
const MODEL_ENV = ['GEMINI_API_KEY', 'GEMINI_API_BASE_URL'] as const;
const before = Object.fromEntries(MODEL_ENV.map((name) => [name, process.env[name]]));

// Registered before the app's own set-up, so that the host starts with the model service at the stub.
beforeAll(async () => {
  // The stub must be up first, because its address is known only once it has started.
  stub = await startStubServer();
  process.env.GEMINI_API_KEY = 'stub-model-key';
  process.env.GEMINI_API_BASE_URL = stub.url;
});
const app = useApp({ backend: true });
afterAll(async () => {
  for (const name of MODEL_ENV) {
    // An unset variable has to be deleted: assigning undefined to a process.env entry stores the
    // text 'undefined', which later code would take for a real value.
    if (before[name] === undefined) delete process.env[name];
    else process.env[name] = before[name];
  }
  // The optional call covers a stub that failed to start, where the variable is still unassigned.
  await stub?.close();
});
beforeEach(() => {
  // Tests read the stub's requests by index and by count, so each must begin without those of the
  // test before. The rate limit is cleared as well, since many scans follow each other quickly
  // here.
  stub.reset();
  resetRateLimit();
});

const MODEL_ROUTE = 'POST /v1beta/*';
const SUCCESS = '✨ Αναγνωρίστηκε επιτυχώς με AI';
const FAILURE = 'Δεν ήταν δυνατή η ανάγνωση της απόδειξης. Παρακαλώ ελέγξτε τη φωτογραφία ή συμπληρώστε τα πεδία χειροκίνητα.';

/**
 * Writes the data as JSON into the text of a model reply, so the endpoint has to parse it out
 * again. Passing text straight to modelReply is how a reply that is not JSON is made.
 */
const answer = (data: unknown): StubReply => modelReply(JSON.stringify(data));

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number; jpeg: boolean } {
  // Walks the JPEG's segments from behind the two opening bytes. A segment's length field counts
  // itself but not the marker, so a segment at 2 with length 16 is followed by the next at 2 + 2 +
  // 16 = 20. Bytes that are no JPEG skip the loop and give a size of 0 by 0.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  let at = 2;
  while (jpeg && at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) {
      at += 1;
      continue;
    }
    const marker = bytes[at + 1];
    // Markers C0 to CF start a frame, except C4, C8 and CC, which have other uses in the standard.
    // The frame header holds the marker, the length and one precision byte, so the height starts
    // at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { jpeg, height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return { jpeg, width: 0, height: 0 };
}

/** The picture the model was sent in its n-th request. */
function sentPicture(index = 0): Buffer {
  // A request can hold several parts, so the picture is looked up by its inlineData and not by
  // position. With no such request or part this throws, which fails the test.
  const body = JSON.parse(stub.requests[index].body) as { contents: { parts: { inlineData?: { mimeType: string; data: string } }[] }[] };
  const inline = body.contents[0].parts.find((part) => part.inlineData)!.inlineData!;
  return Buffer.from(inline.data, 'base64');
}

const modelRequests = () => stub.requests.filter((r) => r.path.startsWith('/v1beta/')).length;
/**
 * A missing toast reads as an empty string, so polls can compare text before one has ever been
 * shown.
 */
const toast = (page: Page) => page.evaluate(() => document.getElementById('sync-toast')?.textContent ?? '');
const card = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(['merchant', 'amount', 'category', 'date'].map((k) => [k, document.getElementById(`ai-confirm-${k}`)!.textContent])),
  );
const cardShown = (page: Page) => page.locator('#ai-receipt-confirmation-card').isVisible();

/**
 * Expects the form to be open. The wait for the response is set up before the file is chosen, as a
 * quick reply could otherwise be missed, and the frames after it give the page time to show the
 * outcome.
 */
async function scan(page: Page, file: PickedFile): Promise<void> {
  const reply = page.waitForResponse('**/api/scan-receipt');
  await page.setInputFiles('#trans-ai-camera-input', file);
  await reply;
  await afterFrames(page);
}

/**
 * Returns the raw input values as strings. Taken before and after a scan, two such snapshots show
 * whether the scan touched a field.
 */
const formFields = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['trans-amount', 'trans-note', 'trans-date', 'trans-category', 'trans-subcategory-select'].map((id) => [id, (document.getElementById(id) as HTMLInputElement).value]),
    ),
  );

describe('a scanned receipt', () => {
  it('is sent scaled to 1400×1050 as JPEG without Authorization for a guest, fills the form and the card, and is kept unscaled', async () => {
    const { page } = app;
    await startApp(page);
    stub.on(MODEL_ROUTE, answer({ merchant: 'Σκλαβενίτης', amount: 12.5, date: '2025-03-07', time: '18:42', category: '🍔 Τρόφιμα', subcategory: 'Σουβλάκια' }));
    await openAddForm(page);
    await page.click('#trans-camera-btn');
    await shown(page, 'receipt-photo-source-modal');
    const picture = await imageFile(page, 4000, 3000);
    // The request and the file chooser are both awaited from before the click, since either event
    // could pass unseen if the wait began afterwards.
    const request = page.waitForRequest('**/api/scan-receipt');
    const chooser = page.waitForEvent('filechooser');
    await page.click('#photo-source-ai-scan');
    await (await chooser).setFiles(picture);
    expect((await request).headers().authorization).toBeUndefined();
    await expect.poll(() => toast(page)).toBe(SUCCESS);

    // The longer side goes from 4000 to 1400, a factor of 0.35, and 3000 times 0.35 is 1050, so
    // the proportions are kept.
    expect(jpegSize(sentPicture())).toEqual({ jpeg: true, width: 1400, height: 1050 });
    expect(await formFields(page)).toEqual({
      'trans-amount': '12.5',
      'trans-note': 'Σκλαβενίτης',
      'trans-date': '2025-03-07T18:42',
      'trans-category': '🍔 Τρόφιμα',
      'trans-subcategory-select': 'Σουβλάκια',
    });
    expect(await cardShown(page)).toBe(true);
    // The same amount appears in two forms: '12.5' as the input's value and '12,50' in the card.
    // The card also shows the date without the time that the form field joins to it.
    expect(await card(page)).toEqual({ merchant: 'Σκλαβενίτης', amount: '12,50', category: '🍔 Τρόφιμα • Σουβλάκια', date: '2025-03-07' });
    expect(await page.locator('#ai-receipt-scanning-banner').isVisible()).toBe(false);
    expect(await thumbnails(page)).toBe(1);

    await page.click('#ai-confirm-dismiss');
    expect(await cardShown(page)).toBe(false);
    await save(page);
    const id = await idOfNote(page, 'Σκλαβενίτης');
    // The stored size must equal the byte length of the chosen file, which shows that the scaled
    // copy went to the model alone.
    await expect.poll(async () => (await storedReceipt(page, id))?.sizes).toEqual([picture.buffer.length]);
    expect(await page.evaluate((key) => window.state.transactions.find((t) => String(t.id) === key)?.amount, id)).toBe(12.5);
  });

  it('carries the signed-in user’s token', async () => {
    const { page } = app;
    await openSignedIn(app, 'scanner');
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    // The amount comes as a string with a trailing zero and has to end up as '3.4' in the field.
    stub.on(MODEL_ROUTE, answer({ merchant: 'Φούρνος', amount: '3.40' }));
    await openAddForm(page);
    const request = page.waitForRequest('**/api/scan-receipt');
    await scan(page, await imageFile(page, 100, 80));
    expect((await request).headers().authorization).toMatch(/^Bearer .+/);
    await expect.poll(() => toast(page)).toBe(SUCCESS);
    expect(await value(page, 'trans-amount')).toBe('3.4');
  });

  it('starts one scan and attaches one photo for two change events of one shot', async () => {
    const { page } = app;
    await startApp(page);
    // The delay keeps the first scan unanswered while the second change event arrives, which is
    // when a second request could slip out.
    stub.on(MODEL_ROUTE, { ...answer({ merchant: 'Μία φορά' }), delayMs: 300 });
    await openAddForm(page);
    const picture = await imageFile(page, 50, 50);
    const reply = page.waitForResponse('**/api/scan-receipt');
    // The picture travels as base64 because arguments to evaluate are serialised. Setting
    // input.files from script fires no event, so the change events are dispatched by hand, both
    // before the page can do anything else.
    await page.evaluate((base64) => {
      const input = document.getElementById('trans-ai-camera-input') as HTMLInputElement;
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      for (let i = 0; i < 2; i += 1) {
        const files = new DataTransfer();
        files.items.add(new File([bytes], 'shot.png', { type: 'image/png' }));
        input.files = files.files;
        input.dispatchEvent(new Event('change'));
      }
    }, picture.buffer.toString('base64'));
    await reply;
    await expect.poll(() => toast(page)).toBe(SUCCESS);
    expect(modelRequests()).toBe(1);
    expect(await thumbnails(page)).toBe(1);
  });

  it('fills nothing when its reply comes after the form was opened again', async () => {
    const { page } = app;
    await startApp(page);
    // A delay of 1.5 seconds leaves room to close the form and open it again while the scan is
    // still under way.
    stub.on(MODEL_ROUTE, { ...answer({ merchant: 'Αργά', amount: 9 }), delayMs: 1500 });
    await openAddForm(page);
    const reply = page.waitForResponse('**/api/scan-receipt');
    await page.setInputFiles('#trans-ai-camera-input', await imageFile(page, 50, 50));
    // Waiting for the thumbnail makes sure the photo was attached to the first form, so that
    // finding none in the second one means something.
    await untilThumbnails(page, 1);
    await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
    await closed(page, 'transaction-modal');
    await openAddForm(page);
    await reply;
    await afterFrames(page);
    expect(await value(page, 'trans-amount')).toBe('');
    expect(await value(page, 'trans-note')).toBe('');
    expect(await cardShown(page)).toBe(false);
    expect(await thumbnails(page)).toBe(0);
    expect(await toast(page)).not.toBe(SUCCESS);
  });
});

describe('a scan that fails', () => {
  // A stub action is a reply that the model gives. The three plain words name conditions that the
  // loop has to create itself, in the browser or in the file.
  const failures: [string, StubAction | 'offline' | 'expired' | 'undecodable'][] = [
    ['a session the endpoint refuses', 'expired'],
    ['a model refusing the key', { status: 401, body: { error: { message: 'bad key' } } }],
    ['too many requests', { status: 429, body: { error: { message: 'quota' } } }],
    ['a server error', { status: 500, body: { error: { message: 'boom' } } }],
    ['a model answer that is not JSON', modelReply('Sorry, I cannot read that.')],
    ['a list for data', answer([{ amount: 5 }])],
    ['a number for data', answer(42)],
    ['null for data', answer(null)],
    ['a dropped connection', 'offline'],
    ['a picture that does not decode', 'undecodable'],
  ];
  it('shows the failure toast, leaves the form as it was and keeps the photo, for each kind of failure', async () => {
    const { page } = app;
    await startApp(page);
    for (const [kind, action] of failures) {
      // The kinds share one test, so beforeEach runs just once for them and the loop has to reset
      // between rounds.
      stub.reset();
      resetRateLimit();
      // Aborted in the browser, so this request reaches neither the host nor the stub.
      if (action === 'offline') await page.route('**/api/scan-receipt', (route) => route.abort('connectionreset'));
      else if (action === 'expired') {
        // The request goes on to the real endpoint with a bad token in its header. A guest sends
        // no token and is served, so the 401 expected below comes from the token.
        await page.route('**/api/scan-receipt', (route) => route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer expired-token' } }));
      } else if (action !== 'undecodable') stub.on(MODEL_ROUTE, action);
      const reply = action === 'expired' ? page.waitForResponse('**/api/scan-receipt') : null;
      await openAddForm(page);
      // A typed note gives the scan something to overwrite; on an empty form, a wrongly cleared
      // field would go unnoticed.
      await page.fill('#trans-note', 'Πριν');
      const fields = await formFields(page);
      const picture = action === 'undecodable' ? { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') } : await imageFile(page, 60, 40);
      await page.setInputFiles('#trans-ai-camera-input', picture);
      await expect.poll(() => toast(page), { message: kind }).toBe(FAILURE);
      expect(await formFields(page), kind).toEqual(fields);
      expect(await cardShown(page), kind).toBe(false);
      expect(await page.locator('#ai-receipt-scanning-banner').isVisible(), kind).toBe(false);
      expect(await thumbnails(page), kind).toBe(1);
      if (reply) expect((await reply).status(), kind).toBe(401);
      if (action === 'offline' || action === 'expired') await page.unroute('**/api/scan-receipt');
      // A file that can't be decoded must be turned down before the model is asked, and its photo
      // is attached all the same.
      if (action === 'undecodable') expect(modelRequests(), kind).toBe(0);
      await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
      await closed(page, 'transaction-modal');
      // Empties the toast between rounds. The failure text of the last round would otherwise
      // satisfy the next round's poll before its scan had failed.
      await page.evaluate(() => window.showSyncToast('', 0));
    }
  });
});

describe('a hostile reading', () => {
  it('fills no field wrongly and shows a merchant’s markup as text without running it', async () => {
    const { page } = app;
    await startApp(page);
    // Collects the text of any dialog, so an alert run from the markup would leave a trace. It is
    // also dismissed, as an open dialog blocks the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => {
      // The first reading names this category exactly, and yet the form's category is expected to
      // stay as it was.
      window.state.categories = [{ name: '🎉', type: 'expense', icon: '🎉', color: '#ff0000' }, ...window.state.categories];
    });
    // None of the four amounts may be taken: 1e400 is too large for a number, true is no amount,
    // '12,50' uses a comma and -3 is negative. The dates fail in their own ways, as a day that
    // doesn't exist, a month without its zero and a number instead of text.
    const readings = [
      { merchant: '<img src=x onerror=alert(1)>', amount: '1e400', date: '2025-02-30', time: '12:00', category: '🎉' },
      { merchant: '   ', amount: true, date: '2025-3-7', category: '' },
      { amount: '12,50', date: 20250307, category: 7, subcategory: { x: 1 } },
      { amount: -3, date: '2025-03-07', time: '25:99' },
    ];
    for (const reading of readings) {
      stub.reset();
      resetRateLimit();
      stub.on(MODEL_ROUTE, answer(reading));
      await openAddForm(page);
      await page.fill('#trans-note', 'Δικό μου');
      const fields = await formFields(page);
      await scan(page, await imageFile(page, 30, 30));
      // The scan still counts as a success when a reading has no usable field, so the toast alone
      // does not show that anything was filled in.
      await expect.poll(() => toast(page)).toBe(SUCCESS);
      const after = await formFields(page);
      if (reading.time === '25:99') {
        // A real day with a bad time takes the day and the current time.
        expect(after['trans-date']).toMatch(/^2025-03-07T\d\d:\d\d$/);
        // The time depends on when the test runs, so once its form is checked the old date is put
        // back and the comparison below covers the other fields.
        after['trans-date'] = fields['trans-date'];
      }
      // A merchant of blanks counts as none, so the typed note stays. A real one replaces the
      // note, with its markup kept letter for letter.
      const merchant = typeof reading.merchant === 'string' && reading.merchant.trim() ? reading.merchant : null;
      expect(after).toEqual({ ...fields, 'trans-note': merchant ?? 'Δικό μου' });
      expect((await card(page)).amount).toBe('0,00');
      await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
      await closed(page, 'transaction-modal');
      await page.evaluate(() => window.showSyncToast('', 0));
    }
    // The markup reading, drawn in the card and in the title field, stays text.
    stub.reset();
    stub.on(MODEL_ROUTE, answer(readings[0]));
    await openAddForm(page);
    await scan(page, await imageFile(page, 30, 30));
    await expect.poll(() => toast(page)).toBe(SUCCESS);
    expect((await card(page)).merchant).toBe('<img src=x onerror=alert(1)>');
    // Had the markup been parsed as HTML, an img element would exist in the card or the form, even
    // if its script never ran.
    expect(await page.locator('#ai-receipt-confirmation-card img, #transaction-modal img[src="x"]').count()).toBe(0);
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(dialogs).toEqual([]);
  });
});
