/*
 * Checks how recurring templates are converted between backend rows and local objects, merged from
 * cloud and device, stripped of repeated ids and marked with deleted days. The conversion cases
 * use one full row in both directions, so a column lost or renamed on either side shows up. The
 * merge also depends on the sync queue in localStorage and on the signed-in user, since queued
 * saves and deletes of that user decide which copy wins. Both are therefore reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDeletedDateToTemplate,
  cleanDuplicateTemplates,
  mapTemplateFromDb,
  mapTemplateToDb,
  mergeAndDeduplicateTemplates,
} from '../../../public/app/recurring-templates/templates.ts';
import { state } from '../../../public/app/shell/state.ts';
import { enqueueSyncMutation } from '../../../public/app/cloud/queue.ts';

beforeEach(() => {
  localStorage.clear();
  state.currentUser = { id: 'user-a' };
  state.recurringTemplates = [];
});

describe('the two forms of a template', () => {
  // One value is deliberately unlike its local form: the amount is text, '800.50', and must be
  // read as the number 800.5. The deleted-days marker is part of the description and passes
  // through both conversions unchanged.
  const row = {
    id: 't1',
    user_id: 'user-a',
    family_id: 'fam-1',
    is_shared: true,
    amount: '800.50',
    currency: 'USD',
    type: 'expense',
    category: '🏠 Σπίτι',
    subcategory: 'Ενοίκιο',
    account_from: 'Bank Account',
    account_to: null,
    note: 'Rent',
    description: 'flat ||deleted_dates:2026-03-01',
    preset: 'specific_months',
    days: [],
    months: [3, 9],
    years: [2026],
    end_type: 'date',
    end_date: '2026-12-31',
    start_date: '2026-01-31T08:15',
    start_year: 2026,
    start_month: 1,
    created_at: '2026-01-31T08:15:00Z',
    updated_at: '2026-02-01T00:00:00Z',
  };

  it('reads every column into its local field, and neither timestamp', () => {
    // toEqual rejects extra fields that hold a value, so a timestamp carried into the local form
    // would fail here.
    expect(mapTemplateFromDb(row)).toEqual({
      id: 't1',
      user_id: 'user-a',
      family_id: 'fam-1',
      is_shared: true,
      amount: 800.5,
      currency: 'USD',
      type: 'expense',
      category: '🏠 Σπίτι',
      subcategory: 'Ενοίκιο',
      account_from: 'Bank Account',
      account_to: null,
      note: 'Rent',
      description: 'flat ||deleted_dates:2026-03-01',
      preset: 'specific_months',
      days: [],
      months: [3, 9],
      years: [2026],
      endType: 'date',
      endDate: '2026-12-31',
      startDate: '2026-01-31T08:15',
      startYear: 2026,
      startMonth: 1,
    });
  });

  it('writes the local form back to the same columns, without the timestamps or device-only fields', () => {
    // Adds what must not reach the backend: endYear, which has no column in the row, and both
    // timestamps with values of their own.
    const local = { ...mapTemplateFromDb(row)!, endYear: 2026, updated_at: '2026-05-01T00:00:00Z', created_at: 'x' };
    // The expected columns are the row without its timestamps. The amount is replaced below
    // because it goes back as a number, not as the text it was read from.
    const { created_at: _c, updated_at: _u, ...columns } = row;
    expect(mapTemplateToDb(local)).toEqual({ ...columns, amount: 800.5 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nulls read as their defaults', { preset: null, end_type: null, currency: null, note: null, subcategory: null, description: null },
      { preset: 'monthly', endType: 'perpetual', currency: 'EUR', note: '', subcategory: '', description: '' }],
    ['lists that are no lists read as empty lists', { days: 'x', months: null, years: 5 }, { days: [], months: [], years: [] }],
    ['empty amounts and flags read as 0 and false', { amount: null, is_shared: null }, { amount: 0, is_shared: false }],
    ['empty start and end fields read as null', { start_date: '', start_year: 0, start_month: null, end_date: '', account_to: '' },
      { startDate: null, startYear: null, startMonth: null, endDate: null, account_to: null }],
  ])('reading: %s', (_case, columns, fields) => {
    // Only the listed fields are compared, so each case can give a few columns and leave the other
    // defaults to their own cases.
    expect(mapTemplateFromDb({ id: 't', ...columns })).toMatchObject(fields);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['empty texts are written as null', { subcategory: '', note: '', description: '', account_to: '', user_id: '', family_id: '' },
      { subcategory: null, note: null, description: null, account_to: null, user_id: null, family_id: null }],
    ['missing rule fields take their defaults', {}, { preset: 'monthly', end_type: 'perpetual', currency: 'EUR', days: [], months: [], years: [], is_shared: false, amount: 0 }],
    ['a text amount is written as its number', { amount: '12.50' }, { amount: 12.5 }],
  ])('writing: %s', (_case, fields, columns) => {
    // An empty input still yields a full rule: monthly, perpetual, EUR, three empty lists, not
    // shared and amount 0.
    expect(mapTemplateToDb({ id: 't', ...fields })).toMatchObject(columns);
  });

  it('gives null for nothing and leaves its input as it was', () => {
    expect(mapTemplateFromDb(null)).toBeNull();
    expect(mapTemplateToDb(undefined)).toBeNull();
    // The mapper gets a clone, so the shared row stays a clean reference to compare against.
    const input = structuredClone(row);
    const local = mapTemplateFromDb(input)!;
    // Pushing into the result shows whether the list was copied. If months were shared with the
    // input, 12 would appear there too and the next check would fail.
    (local.months as number[]).push(12);
    expect(input).toEqual(row);
    const localCopy = structuredClone(local);
    const written = mapTemplateToDb(local)!;
    // The same probe in the writing direction: a change to the row about to be sent must not reach
    // the template the app holds.
    (written.months as number[]).push(1);
    expect(local).toEqual(localCopy);
  });
});

describe('mergeAndDeduplicateTemplates', () => {
  // Ids a and b exist on both sides and c only on the device. The cloud entry without an id
  // appears in none of the results below.
  const cloud = [{ id: 'a', note: 'cloud a' }, { id: 'b', note: 'cloud b' }, { note: 'no id' }];
  const local = [{ id: 'a', note: 'local a' }, { id: 'c', note: 'local c' }, { id: 'b', note: 'local b' }];
  const notes = (list: Record<string, unknown>[]) => list.map((t) => t.note);

  it('keeps the cloud copy, adds the templates only the device has', () => {
    // Order counts as well: cloud entries come first in their own order, then those only the
    // device has.
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b', 'local c']);
  });

  it('prefers a local copy with a queued save and leaves out one with a queued delete', () => {
    // The queued save makes the device's copy of a win, in the place the cloud copy had. The
    // queued delete of b removes it from both sides, so only a and c remain.
    enqueueSyncMutation('save_template', { id: 'a', note: 'local a' });
    enqueueSyncMutation('delete_template', 'b');
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['local a', 'local c']);
  });

  it('takes a queued delete whose payload is the whole record', () => {
    // The entry is written straight to storage because its payload is an object, while the delete
    // above was queued with a bare id. Both forms must take the template out, here c.
    localStorage.setItem('orvanta_sync_queue', JSON.stringify([{ id: 'm1', action: 'delete_template', payload: { id: 'c' }, timestamp: 1 }]));
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b']);
  });

  it('keeps the local templates when the queue cannot be read', () => {
    // This text is not valid JSON. The merge must neither throw nor lose c, and gives the same
    // result as with an empty queue.
    localStorage.setItem('orvanta_sync_queue', '{broken');
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b', 'local c']);
  });

  it('reads nothing from another account’s queued template changes', () => {
    state.currentUser = { id: 'user-b' };
    // The entry is queued while user-b is signed in, and the user is switched back before the
    // merge. If the owner were ignored, 'cloud a' would be missing from the result.
    enqueueSyncMutation('delete_template', 'a');
    state.currentUser = { id: 'user-a' };
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b', 'local c']);
  });
});

describe('cleanDuplicateTemplates', () => {
  it('keeps the first template of each id and every template without one', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The notes number the positions. Only 3 repeats an earlier id, so it goes, while 2 and 4 have
    // no id and must not be taken for duplicates of each other.
    state.recurringTemplates = [{ id: 'a', note: 1 }, { note: 2 }, { id: 'a', note: 3 }, { note: 4 }, { id: 'b', note: 5 }];
    cleanDuplicateTemplates();
    expect(state.recurringTemplates.map((t) => t.note)).toEqual([1, 2, 4, 5]);
    expect(info).toHaveBeenCalledWith('[TemplateAudit] Duplicate template ID in array collapsed:', 'a');
  });
});

describe('addDeletedDateToTemplate', () => {
  // A new day is appended with a comma, a day already listed is not added twice, and an empty
  // description gets the marker without a leading space. In the last two cases whatever follows
  // the first listed day after a space is dropped, be it 'paid by card' or another date.
  it.each([
    ['Ενοίκιο', '2026-03-01', 'Ενοίκιο ||deleted_dates:2026-03-01'],
    ['Ενοίκιο ||deleted_dates:2026-03-01', '2026-04-01', 'Ενοίκιο ||deleted_dates:2026-03-01,2026-04-01'],
    ['Ενοίκιο ||deleted_dates:2026-03-01', '2026-03-01', 'Ενοίκιο ||deleted_dates:2026-03-01'],
    ['', '2026-03-01', '||deleted_dates:2026-03-01'],
    ['Rent ||deleted_dates:2026-03-01 paid by card', '2026-04-01', 'Rent ||deleted_dates:2026-03-01,2026-04-01'],
    ['Rent ||deleted_dates:2026-03-01 2026-05-01', '2026-04-01', 'Rent ||deleted_dates:2026-03-01,2026-04-01'],
  ])('%j with %s becomes %j', (description, day, expected) => {
    // The function edits the template it is given, so the result is read from the same object.
    const template = { id: 't', description };
    addDeletedDateToTemplate(template, day);
    expect(template.description).toBe(expected);
  });
});
