// The value labels of the settings rows in both languages; a value no table knows is shown as it is.
import { themeOf } from './themes.ts';

type Label = { el: string; en: string };

/**
 * Keys are text because stored values are looked up as they come, with no parsing. '1' is Monday
 * and '0' is Sunday.
 */
export const WEEK_START_LABELS: Record<string, Label> = {
  '1': { el: 'Δευτέρα', en: 'Monday' },
  '0': { el: 'Κυριακή', en: 'Sunday' },
  '6': { el: 'Σάββατο', en: 'Saturday' },
};

export const AUTO_LOCK_LABELS: Record<string, Label> = {
  disabled: { el: 'Απενεργοποιημένο', en: 'Disabled' },
  '1': { el: '1 λεπτό', en: '1 minute' },
  '5': { el: '5 λεπτά', en: '5 minutes' },
  '10': { el: '10 λεπτά', en: '10 minutes' },
};

export const FONT_SIZE_LABELS: Record<string, Label> = {
  small: { el: 'Μικρό', en: 'Small' },
  normal: { el: 'Κανονικό', en: 'Normal' },
  large: { el: 'Μεγάλο', en: 'Large' },
  xlarge: { el: 'Πολύ Μεγάλο', en: 'Extra Large' },
};

/**
 * Object.hasOwn stops an inherited name such as "toString" from passing as a label. With 'en', '5'
 * in AUTO_LOCK_LABELS gives "5 minutes" and '7' comes back as "7"; a language other than 'en'
 * takes the Greek.
 */
export function valueLabel(table: Record<string, Label>, value: string, lang: string): string {
  const label = Object.hasOwn(table, value) ? table[value] : undefined;
  if (!label) return value;
  return lang === 'en' ? label.en : label.el;
}

export function themeLabel(themeId: string): string {
  return themeOf(themeId)?.label ?? themeId;
}
