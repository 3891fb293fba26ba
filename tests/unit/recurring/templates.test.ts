/*
 * Covers the template's conversion between table columns and local fields, the merge of cloud and
 * device lists, the removal of repeated ids and the deleted days kept inside the description. The
 * merge also depends on the sync queue: queued saves and deletes of the current account decide
 * which copy wins. Storage and the signed-in user are therefore set afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDeletedDateToTemplate,
  cleanDuplicateTemplates,
  mapTemplateFromDb,
  mapTemplateToDb,
  mergeAndDeduplicateTemplates,
} from '../../../public/app/recurring/templates.ts';
import { state } from '../../../public/app/shell/state.ts';
import { enqueueSyncMutation } from '../../../public/app/sync/queue.ts';

beforeEach(() => {
  localStorage.clear();
  state.currentUser = { id: 'user-a' };
  state.recurringTemplates = [];
});

describe('the two forms of a template', () => {
  const row = {
    id: 't1',
    user_id: 'user-a',
    amount: 800,
    type: 'expense',
    category: '🏠 Σπίτι',
    account_from: 'Bank Account',
    end_type: 'date',
    end_date: '2026-12-31',
    start_date: '2026-01-01',
    start_year: 2026,
    start_month: 0,
    days: [1],
  };

  // The row has no currency, preset, months, years or texts, so those expected values are the
  // defaults. The exact comparison also means that no snake_case column such as end_type may
  // remain beside its local field.
  it('turns the columns into the local fields, with the defaults for what the row lacks', () => {
    expect(mapTemplateFromDb(row)).toEqual({
      id: 't1',
      user_id: 'user-a',
      amount: 800,
      type: 'expense',
      category: '🏠 Σπίτι',
      account_from: 'Bank Account',
      endType: 'date',
      endDate: '2026-12-31',
      startDate: '2026-01-01',
      startYear: 2026,
      startMonth: 0,
      currency: 'EUR',
      preset: 'monthly',
      days: [1],
      months: [],
      years: [],
      subcategory: '',
      note: '',
      description: '',
    });
    expect(mapTemplateFromDb(null)).toBeNull();
  });

  it('gives back the columns, and only columns of the table', () => {
    // Two changes to the local form: lastGenerated has no column and must be dropped, while the
    // undefined endType replaces the mapped 'date' and must come out as 'perpetual'.
    const local = { ...mapTemplateFromDb(row)!, lastGenerated: '2026-03-01', endType: undefined };
    // The later keys override the spread row, so end_type is 'perpetual' although the row says
    // 'date'. Missing texts go back to the table as null.
    expect(mapTemplateToDb(local)).toEqual({
      ...row,
      end_type: 'perpetual',
      currency: 'EUR',
      preset: 'monthly',
      months: [],
      years: [],
      subcategory: null,
      note: null,
      description: null,
    });
    expect(mapTemplateToDb(null)).toBeNull();
  });
});

describe('mergeAndDeduplicateTemplates', () => {
  const cloud = [{ id: 'a', note: 'cloud a' }, { id: 'b', note: 'cloud b' }, { note: 'no id' }];
  // The order differs from the cloud list on purpose: 'c' stands before 'b', yet the merged result
  // lists the cloud's templates first and then what only the device has.
  const local = [{ id: 'a', note: 'local a' }, { id: 'c', note: 'local c' }, { id: 'b', note: 'local b' }];
  const notes = (list: Record<string, unknown>[]) => list.map((t) => t.note);

  it('keeps the cloud copy, adds the templates only the device has', () => {
    // The cloud entry without an id does not reach the result.
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b', 'local c']);
  });

  it('prefers a local copy with a queued save and leaves out one with a queued delete', () => {
    // A queued save means the device holds the newer version of 'a', so it replaces the cloud copy
    // in the same place. The queued delete removes 'b' from both sources; otherwise the cloud copy
    // would bring it back.
    enqueueSyncMutation('save_template', { id: 'a', note: 'local a' });
    enqueueSyncMutation('delete_template', 'b');
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['local a', 'local c']);
  });

  it('reads nothing from another account’s queued template changes', () => {
    // The delete is queued while user-b is signed in, then the account is switched back. Since the
    // merge runs as user-a, 'a' must survive.
    state.currentUser = { id: 'user-b' };
    enqueueSyncMutation('delete_template', 'a');
    state.currentUser = { id: 'user-a' };
    expect(notes(mergeAndDeduplicateTemplates(cloud, local))).toEqual(['cloud a', 'cloud b', 'local c']);
  });
});

describe('cleanDuplicateTemplates', () => {
  it('keeps the first template of each id and every template without one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Note 3 is the second 'a' and goes; notes 2 and 4 both lack an id but must not count as
    // duplicates of each other.
    state.recurringTemplates = [{ id: 'a', note: 1 }, { note: 2 }, { id: 'a', note: 3 }, { note: 4 }, { id: 'b', note: 5 }];
    cleanDuplicateTemplates();
    expect(state.recurringTemplates.map((t) => t.note)).toEqual([1, 2, 4, 5]);
  });
});

describe('addDeletedDateToTemplate', () => {
  // The days follow a marker at the end of the description, separated by commas. A second day
  // extends the existing marker instead of adding another, and a day already listed leaves the
  // text unchanged.
  it.each([
    ['Ενοίκιο', '2026-03-01', 'Ενοίκιο ||deleted_dates:2026-03-01'],
    ['Ενοίκιο ||deleted_dates:2026-03-01', '2026-04-01', 'Ενοίκιο ||deleted_dates:2026-03-01,2026-04-01'],
    ['Ενοίκιο ||deleted_dates:2026-03-01', '2026-03-01', 'Ενοίκιο ||deleted_dates:2026-03-01'],
    ['', '2026-03-01', '||deleted_dates:2026-03-01'],
  ])('%j with %s becomes %j', (description, day, expected) => {
    const template = { id: 't', description };
    addDeletedDateToTemplate(template, day);
    // The change is made on the passed object itself, so the test reads it back from there.
    expect(template.description).toBe(expected);
  });
});
