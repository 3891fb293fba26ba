// Shared steps of the receipt browser tests: pictures made in the page, the device photo database read and
// written through connections of their own, and the form's thumbnails.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** A real picture of the given size, drawn and encoded by the page. */
export async function imageFile(page: Page, width: number, height: number, mimeType = 'image/png', name = 'receipt.png'): Promise<PickedFile> {
  const base64 = await page.evaluate(
    async ({ w, h, type }) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fafafa';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#222';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 8);
      const blob = await canvas.convertToBlob({ type });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { w: width, h: height, type: mimeType },
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

export type StoredReceipt = { id: string; fields: string[]; sizes: number[]; savedAt: unknown };

/** The raw record of a transaction id in the photo database, or null. */
export function storedReceipt(page: Page, id: string): Promise<StoredReceipt | null> {
  return page.evaluate(
    (key) =>
      new Promise<StoredReceipt | null>((resolve, reject) => {
        const open = indexedDB.open('LumetraReceiptsDB', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('receipts', { keyPath: 'id' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('receipts', 'readonly').objectStore('receipts').get(key);
          get.onsuccess = () => {
            db.close();
            const record = get.result as Record<string, unknown> | undefined;
            if (!record) return resolve(null);
            const blobs = (record.blobs ?? []) as Blob[];
            resolve({ id: String(record.id), fields: Object.keys(record).sort(), sizes: blobs.map((b) => b.size), savedAt: record.savedAt });
          };
          get.onerror = () => reject(get.error);
        };
      }),
    id,
  );
}

/** Writes a raw record, e.g. one of the earlier single-photo form `{ id, blob }`, holding a picture of `bytes`. */
export function putReceiptRecord(page: Page, id: string, file: PickedFile, legacy = false): Promise<void> {
  return page.evaluate(
    ({ key, base64, type, old }) =>
      new Promise<void>((resolve, reject) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const blob = new Blob([bytes], { type });
        const open = indexedDB.open('LumetraReceiptsDB', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('receipts', { keyPath: 'id' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('receipts', 'readwrite');
          tx.objectStore('receipts').put(old ? { id: key, blob } : { id: key, blobs: [blob], savedAt: Date.now() });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: id, base64: file.buffer.toString('base64'), type: file.mimeType, old: legacy },
  );
}

/**
 * Makes the photo database unopenable for the app: a newer version of it exists, so the app's open fails.
 * Must run before the app's first use of the store.
 */
export function breakReceiptDatabase(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('LumetraReceiptsDB', 2);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
  );
}

export function repairReceiptDatabase(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const drop = indexedDB.deleteDatabase('LumetraReceiptsDB');
        drop.onsuccess = () => resolve();
        drop.onerror = () => reject(drop.error);
      }),
  );
}

export const thumbnails = (page: Page) => page.locator('#trans-photo-previews-list .receipt-photo-tile').count();

export async function untilThumbnails(page: Page, count: number): Promise<void> {
  await expect.poll(() => thumbnails(page)).toBe(count);
}

/** Picks files in the form's gallery input, as the system picker hands them over. */
export async function pickPhotos(page: Page, files: PickedFile[]): Promise<void> {
  await page.setInputFiles('#trans-photo-input', files);
}

export const rowOf = (page: Page, id: string) =>
  page.evaluate((key) => JSON.parse(JSON.stringify(window.state.transactions.find((t) => String(t.id) === key) ?? null)) as Record<string, unknown> | null, id);

/** The id of the one row whose title is `note`. */
export const idOfNote = (page: Page, note: string) =>
  page.evaluate((n) => String(window.state.transactions.find((t) => t.note === n)?.id ?? ''), note);
