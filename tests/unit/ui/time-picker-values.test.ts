import { describe, expect, it } from 'vitest';
import { activePresetId, formatTimeOfDay, middleOffset, parseInitialTime, readWheel } from '../../../public/app/ui/time-picker-values.ts';

describe('parseInitialTime', () => {
  it.each([
    ['7:5', '07:05'],
    ['25:00', '21:00'], // an hour out of range falls back alone
    ['09:75', '09:00'], // so does a minute
    ['', '21:00'],
    ['9', '21:00'], // no colon
    ['ab:cd', '21:00'],
    ['10:30:45', '10:30'], // up to a second colon
    [null, '21:00'],
  ])('%j opens on %s', (initial, expected) => {
    expect(formatTimeOfDay(parseInitialTime(initial))).toBe(expected);
  });
});

describe('the endless wheels', () => {
  it('places a value on the middle copy', () => {
    expect(middleOffset(23, 24)).toBe(48 * 71);
    expect(middleOffset(0, 60)).toBe(48 * 120);
  });

  it.each([
    [48 * 71, 24, { index: 71, value: 23 }],
    [48 * 72, 24, { index: 72, value: 0 }], // past 23 comes 00
    [48 * 47, 24, { index: 47, value: 23 }], // before 00 comes 23
    [48 * 72 + 20, 24, { index: 72, value: 0 }], // the nearest row
    [48 * 72 + 25, 24, { index: 73, value: 1 }],
    [48 * 19, 24, { jumpTo: 48 * 67 }], // below 0.8 of a cycle: two copies forward, same value
    [48 * 77, 24, { jumpTo: 48 * 29 }], // above 3.2 cycles: two copies back
    [48 * 150, 60, { index: 150, value: 30 }],
  ])('offset %d of a %d-row cycle reads %j', (offset, count, expected) => {
    expect(readWheel(offset, count)).toEqual(expected);
  });
});

describe('activePresetId', () => {
  it.each([
    [9, 0, 'preset-morning'],
    [20, 0, 'preset-evening'],
    [22, 30, 'preset-night'],
    [22, 31, null],
    [21, 0, null],
  ])('%d:%d marks %s', (hour, minute, id) => {
    expect(activePresetId({ hour, minute })).toBe(id);
  });
});
