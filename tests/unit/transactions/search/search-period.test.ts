/*
 * Checks the first and last day that a named period gives for a moment, in five time zones from
 * Pago Pago to Kiritimati. Each case sets the process zone before building its moment, and the
 * zone found at the start is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { searchPeriodRange } from '../../../../public/app/transactions/search/search-period.ts';

const ZONE = process.env.TZ;

/** A wall-clock moment in the zone the test runs in. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(['UTC', 'Europe/Athens', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('the periods in %s', (zone) => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset has to be deleted.
  afterEach(() => {
    if (ZONE === undefined) delete process.env.TZ;
    else process.env.TZ = ZONE;
  });

  it.each([
    ['monthly on the 1st just after midnight gives that day alone', 'monthly', [2025, 3, 1, 0, 5], { start: '2025-03-01', end: '2025-03-01' }],
    ['monthly on the 1st late in the evening gives that day alone', 'monthly', [2025, 3, 1, 23, 55], { start: '2025-03-01', end: '2025-03-01' }],
    ['weekly spans today and the seven days before', 'weekly', [2025, 3, 3, 12, 0], { start: '2025-02-24', end: '2025-03-03' }],
    ['weekly across a leap day', 'weekly', [2024, 3, 2, 8, 0], { start: '2024-02-24', end: '2024-03-02' }],
    ['annually starts on January 1st', 'annually', [2025, 1, 1, 0, 0], { start: '2025-01-01', end: '2025-01-01' }],
    ['all has no bounds', 'all', [2025, 6, 6, 6, 6], { start: '', end: '' }],
  ] as const)('%s', (_case, period, [y, m, d, h, min], expected) => {
    // This must come before local runs, since the Date constructor reads its parts in the zone
    // then in force.
    process.env.TZ = zone;
    expect(searchPeriodRange(period, local(y, m, d, h, min))).toEqual(expected);
  });

  // Athens moves its clocks on 2025-03-30. The 23rd to the 30th, both counted, makes the eight
  // days.
  it('weekly covers eight calendar days on the day the clocks change', () => {
    process.env.TZ = zone;
    const { start, end } = searchPeriodRange('weekly', local(2025, 3, 30, 12, 0));
    expect([start, end]).toEqual(['2025-03-23', '2025-03-30']);
  });
});
