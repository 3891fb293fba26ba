/*
 * Checks the text that notes show and copy: the time stamp, the author's initials and the
 * clipboard form. The stamp depends on the clock and on state.lang, the initials on the user,
 * family and partner profiles in the shared state, while the copied text is checked from the note
 * passed in. Because that state is one object for all tests here, it is put back after each of
 * them, along with the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatNoteTimestamp, getAuthorInitials, noteCopyText } from '../../../public/app/notes/note-format.ts';
import type { Note } from '../../../public/app/notes/note-records.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Takes the month from 1 and builds the instant from local parts, so local(2026, 3, 1, 8, 5) reads
 * back as 08:05 on 1 March in whichever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

afterEach(() => {
  vi.useRealTimers();
  state.lang = 'el';
  state.currentUser = null;
  state.userProfile = null;
  state.familyProfiles = [];
  state.partnerProfile = null;
});

describe('formatNoteTimestamp', () => {
  it.each([
    ['today', local(2026, 3, 1, 10, 0), local(2026, 3, 1, 8, 5), 'el', 'Σήμερα, 08:05'],
    ['yesterday across a month end', local(2026, 3, 1, 10, 0), local(2026, 2, 28, 23, 59), 'en', 'Yesterday, 23:59'],
    ['yesterday across a year end', local(2026, 1, 1, 0, 30), local(2025, 12, 31, 7, 0), 'el', 'Χθες, 07:00'],
    ['an earlier year, without the year', local(2026, 3, 1, 10, 0), local(2024, 8, 15, 20, 0), 'el', '15 Αύγ, 20:00'],
    ['a future day', local(2026, 3, 1, 10, 0), local(2026, 3, 3, 9, 0), 'en', '3 Mar, 09:00'],
  ])('%s', (_name, now, time, lang, expected) => {
    vi.useFakeTimers({ now: new Date(now) });
    state.lang = lang;
    expect(formatNoteTimestamp(time)).toBe(expected);
  });

  it.each([[''], [null], ['not a time']])('gives nothing for %j', (time) => {
    expect(formatNoteTimestamp(time)).toBe('');
  });
});

describe('getAuthorInitials', () => {
  beforeEach(() => {
    state.currentUser = { id: 'me', email: 'maria@example.gr' };
    state.familyProfiles = [{ id: 'kid', full_name: 'nikos  papas' }, { id: 'nameless' }];
    state.partnerProfile = { id: 'partner', full_name: 'Eleni Kosta Dimou' };
  });

  it.each([
    ['offline-user', ''],
    ['', ''],
    ['me', 'MA'], // no full name: the first two letters of the e-mail
    ['kid', 'NP'], // an empty piece between two spaces gives nothing
    ['nameless', ''],
    ['partner', 'EK'],
    ['stranger', ''],
  ])('%j gives %j', (userId, expected) => {
    expect(getAuthorInitials(userId)).toBe(expected);
  });

  it("takes the user's own full name before the e-mail", () => {
    state.userProfile = { id: 'me', full_name: 'maria ioannou' };
    expect(getAuthorInitials('me')).toBe('MI');
  });
});

describe('noteCopyText', () => {
  // An empty title drops the blank line too, while an empty body keeps the two line breaks after
  // the title. The second row holds its items as JSON in the body, with no checklist_items.
  it.each([
    [{ title: 'Shopping', type: 'checklist', checklist_items: [{ text: 'bread', checked: true }, { text: 'milk', checked: false }] }, 'Shopping\n\n☑ bread\n☐ milk'],
    [{ title: '', type: 'checklist', body: JSON.stringify([{ text: 'eggs', checked: false }]) }, '☐ eggs'],
    [{ title: 'Idea', type: 'text', body: 'line one\nline two' }, 'Idea\n\nline one\nline two'],
    [{ title: 'Only a title', type: 'text', body: '' }, 'Only a title\n\n'],
  ])('%j copies as %j', (note, expected) => {
    expect(noteCopyText(note as Note)).toBe(expected);
  });
});
