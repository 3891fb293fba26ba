// The reminder time picker's pure rules: the initial selection, the endless wheels' offsets and the presets.

export const DRUM_CYCLES = 5;
export const DRUM_ITEM_HEIGHT = 48;
const MIDDLE_COPY = 2;

export type TimeOfDay = { hour: number; minute: number };

export const DEFAULT_TIME: TimeOfDay = { hour: 21, minute: 0 };

export const TIME_PRESETS: readonly { id: string; hour: number; minute: number }[] = [
  { id: 'preset-morning', hour: 9, minute: 0 },
  { id: 'preset-evening', hour: 20, minute: 0 },
  { id: 'preset-night', hour: 22, minute: 30 },
];

const wholeNumber = (text: string): number => (/^\s*[+-]?\d+/.test(text) ? parseInt(text, 10) : NaN);

/** "H:M" gives that time; a part out of range falls back on its own (hour 21, minute 0); anything else 21:00. */
export function parseInitialTime(initial: unknown): TimeOfDay {
  if (typeof initial !== 'string' || !initial.includes(':')) return { ...DEFAULT_TIME };
  const parts = initial.split(':');
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  return {
    hour: hour >= 0 && hour <= 23 ? hour : DEFAULT_TIME.hour,
    minute: minute >= 0 && minute <= 59 ? minute : DEFAULT_TIME.minute,
  };
}

export function formatTimeOfDay(t: TimeOfDay): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** The offset that centres a value in the middle one of the wheel's copies. */
export function middleOffset(value: number, count: number): number {
  return DRUM_ITEM_HEIGHT * (MIDDLE_COPY * count + value);
}

export type WheelReading = { jumpTo: number } | { index: number; value: number };

/** Near either end the wheel jumps two copies back to the middle; otherwise the centred row is read. */
export function readWheel(offset: number, count: number): WheelReading {
  const cycle = count * DRUM_ITEM_HEIGHT;
  if (offset < 0.8 * cycle) return { jumpTo: offset + 2 * cycle };
  if (offset > 3.2 * cycle) return { jumpTo: offset - 2 * cycle };
  const index = Math.round(offset / DRUM_ITEM_HEIGHT);
  return { index, value: ((index % count) + count) % count };
}

export function activePresetId(t: TimeOfDay): string | null {
  return TIME_PRESETS.find((p) => p.hour === t.hour && p.minute === t.minute)?.id ?? null;
}
