/*
 * Checks how guest rows become upload rows: which ids survive, which fields are left behind, and
 * whose user and family end up on the result. Each case passes one guest row with a user id and an
 * account family to the builder, then reads `rows`, `named` or `renamed` from what comes back.
 */
import { describe, expect, it } from 'vitest';
import { buildGuestUploadRows } from '../../../../public/app/auth/guest/upload-rows.ts';

/**
 * Lower-case version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const KEPT_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * `extra` is spread last, so a case can override a default or add keys such as `family_id`.
 */
const guestRow = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  date: '2026-03-01',
  type: 'expense',
  amount: 4,
  category: 'Food',
  description: 'kept on the device',
  is_shared: false,
  photo_local_uri: 'file://x',
  photo_url: 'blob:x',
  receipt: { id: 'r' },
  fx_snapshot: { rate: 1 },
  ...extra,
});

describe('the rows a guest transfer sends', () => {
  it.each([
    ['a local id', 'local_1', true],
    ['no id', undefined, true],
    ['an id of another shape', '12345', true],
    ['a UUID in capitals', KEPT_ID.toUpperCase(), false],
    ['a UUID', KEPT_ID, false],
  ])('a row with %s keeps or gets a backend id', (_case, id, renamed) => {
    const upload = buildGuestUploadRows([guestRow(id)], 'user-a', null);
    expect(upload.renamed).toBe(renamed);
    // A kept id is compared without regard to case, so the capital UUID passes whether its case is
    // preserved or lowered.
    expect(String(upload.rows[0].id)).toMatch(renamed ? UUID : new RegExp(`^${KEPT_ID}$`, 'i'));
    // Both lists must carry the same id, also when it was newly made.
    expect(upload.named[0].id).toBe(upload.rows[0].id);
  });

  it('sends no client-only field and leaves the guest rows whole', () => {
    const row = guestRow('local_1');
    const [sent] = buildGuestUploadRows([row], 'user-a', null).rows;
    for (const field of ['description', 'is_shared', 'photo_local_uri', 'photo_url', 'receipt', 'fx_snapshot']) expect(sent).not.toHaveProperty(field);
    expect(sent).toMatchObject({ date: '2026-03-01', amount: 4, category: 'Food' });
    // The input object must still hold its old id and local fields, which fails if the builder
    // edits rows in place.
    expect(row).toMatchObject({ id: 'local_1', description: 'kept on the device' });
  });

  it.each([
    ['the account family', 'family-1', 'other-family', 'family-1'],
    ['no family for a personal account, whatever the row held', null, 'other-family', null],
    ['no family when neither has one', null, undefined, null],
  ])('takes %s', (_case, accountFamily, rowFamily, expected) => {
    // The row names another user, so a match on 'user-a' shows that the argument wins over the
    // row.
    const [sent] = buildGuestUploadRows([guestRow(KEPT_ID, { family_id: rowFamily, user_id: 'someone-else' })], 'user-a', accountFamily).rows;
    expect(sent).toMatchObject({ user_id: 'user-a', family_id: expected });
  });
});
