// Shared steps of the notes browser tests: the notepad opened from the More tab, notes written through the
// editor, seeded notes, and the device copies of the notes and their trash.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { closed, shown } from './main-road-helpers.ts';

export type StoredNote = Record<string, unknown> & { id: string; title?: string; updated_at?: string; color?: string };

export async function openNotepad(page: Page): Promise<void> {
  await page.tap('.nav-item[data-tab="more"]');
  await page.locator('#hub-row-notes').waitFor({ state: 'visible' });
  await page.tap('#hub-row-notes');
  await shown(page, 'notes-manager-modal');
}

/** The editor's autosave fires on the page's clock, installed before the page loaded. */
export async function untilSaved(page: Page): Promise<void> {
  await page.clock.runFor(400);
  await expect.poll(() => page.textContent('#note-editor-save-status')).toBe('✓ Αποθηκεύτηκε');
}

/** A text note written through the editor, which stays open after its autosave. */
export async function writeNote(page: Page, title: string, body = ''): Promise<void> {
  await page.tap('#notes-manager-add-btn');
  await shown(page, 'note-editor-modal');
  await page.fill('#note-editor-title-input', title);
  if (body) await page.fill('#note-editor-body-input', body);
  await untilSaved(page);
}

export async function closeEditor(page: Page): Promise<void> {
  await page.tap('#note-editor-done-btn');
  await closed(page, 'note-editor-modal');
}

/** Puts notes into the active list as the device store would have loaded them, and redraws. */
export async function seedNotes(page: Page, notes: Record<string, unknown>[]): Promise<void> {
  await page.evaluate((list) => {
    window.state.notes = list;
    window.saveNotes();
    window.renderNotesList();
  }, notes);
}

export function storedNotes(page: Page, scope = 'guest', base = 'offline_notes'): Promise<StoredNote[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `${base}_${scope}`);
}

export const storedTrash = (page: Page, scope = 'guest') => storedNotes(page, scope, 'deleted_notes_trash');

export const cardTitles = (page: Page) => page.locator('#notes-manager-list .note-card-title').allTextContents();

export const card = (page: Page, title: string) => page.locator('#notes-manager-list .modern-note-card', { hasText: title });

/**
 * A touch held on the element for `holdMs` of the page's clock, then lifted; with `beforeLift`, the finger
 * stays down until that has run (the menu's slide-in, say, which takes real time).
 */
export async function longPress(page: Page, selector: string, holdMs: number, moveBy = 0, beforeLift?: () => Promise<void>): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    if (moveBy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + moveBy, y }] });
    await page.clock.runFor(holdMs);
    await beforeLift?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export const now = () => new Date().toISOString();

export function note(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const at = new Date().toISOString();
  return {
    id, title: id, body: '', type: 'text', pinned: false, color: 'default', user_id: 'offline-user', family_id: null,
    reminder_at: null, checklist_items: null, status: 'active', created_at: at, updated_at: at, ...fields,
  };
}
