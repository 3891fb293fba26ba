// The choices each settings picker offers, in both languages.

export type Label = { el: string; en: string };
/**
 * The value is always text, even where it looks like a number, so a reader that needs a number
 * must convert it. In the lists below sampleSize is given only for font sizes, so other pickers
 * must cope without it.
 */
export type PickerOption = { value: string; title: Label; subtitle: Label; icon: string; sampleSize?: number };

/**
 * The keys are plain strings to the compiler, so looking up a name that is not listed gives
 * undefined at run time although the type says Label. Not each title has a PickerOption list here:
 * themes use THEME_CARDS with its own shape, and no list is given for 'month-start'.
 */
export const PICKER_TITLES: Record<string, Label> = {
  theme: { el: 'Θέμα Εμφάνισης', en: 'Appearance Theme' },
  'month-start': { el: 'Έναρξη Μήνα', en: 'Month Start' },
  'week-start': { el: 'Έναρξη Εβδομάδας', en: 'Week Start' },
  'auto-lock': { el: 'Αυτόματο Κλείδωμα', en: 'Auto Lock' },
  'font-size': { el: 'Μέγεθος Γραμματοσειράς', en: 'Font Size' },
};

/** The theme cards in the picker's order, with their three swatches. */
export const THEME_CARDS: { id: string; description: Label; swatches: [string, string, string] }[] = [
  { id: 'dark', description: { el: 'Σκούρο μωβ & γκρι', en: 'Dark purple & charcoal' }, swatches: ['#181b22', '#38bdf8', '#222731'] },
  { id: 'oled', description: { el: 'Απόλυτο μαύρο (OLED)', en: 'Pure pitch black' }, swatches: ['#000000', '#2ec4b6', '#0d0d0d'] },
  { id: 'light', description: { el: 'Καθαρό φωτεινό', en: 'Clean & bright light' }, swatches: ['#f4f6f9', '#2ec4b6', '#ffffff'] },
  { id: 'emerald', description: { el: 'Βαθύ πράσινο', en: 'Deep emerald green' }, swatches: ['#182823', '#2ec4b6', '#0f1916'] },
  { id: 'ocean', description: { el: 'Νυχτερινό μπλε & κυανό', en: 'Midnight blue & cyan' }, swatches: ['#1c2541', '#00b4d8', '#0b1329'] },
  { id: 'pink', description: { el: 'Σκούρο ματζέντα & ροζ', en: 'Dark magenta & pink' }, swatches: ['#2d1b24', '#ff758f', '#1f1218'] },
  { id: 'sakura', description: { el: 'Φωτεινό παστέλ ροζ', en: 'Light pastel sakura pink' }, swatches: ['#fff5f7', '#f43f5e', '#ffffff'] },
  { id: 'rosegold', description: { el: 'Πολυτελές ροζ χρυσό', en: 'Luxury dark rose gold' }, swatches: ['#261720', '#fb7185', '#180e14'] },
  { id: 'cyber', description: { el: 'Φουτουριστικό νέον βιολετί', en: 'Cyberpunk neon violet' }, swatches: ['#1c102b', '#a855f7', '#11091c'] },
];

/**
 * The values follow JavaScript's getDay numbering, where Sunday is 0, Monday 1 and Saturday 6.
 * Sunday needs care when read back: the text '0' is truthy, but the number 0 is not, so a default
 * applied with || after conversion would turn Sunday into the default day. The array order puts
 * Monday first and does not follow the numbers.
 */
export const WEEK_START_OPTIONS: PickerOption[] = [
  { value: '1', title: { el: 'Δευτέρα', en: 'Monday' }, subtitle: { el: 'Προεπιλογή Ευρώπης & Ελλάδας', en: 'Europe & International standard' }, icon: 'fa-calendar-week' },
  { value: '0', title: { el: 'Κυριακή', en: 'Sunday' }, subtitle: { el: 'Προεπιλογή Αμερικής & Ασίας', en: 'US & Asia standard' }, icon: 'fa-sun' },
  { value: '6', title: { el: 'Σάββατο', en: 'Saturday' }, subtitle: { el: 'Προεπιλογή Μέσης Ανατολής', en: 'Middle East standard' }, icon: 'fa-mug-hot' },
];

/**
 * The numeric values are minutes, as their titles say, but 'disabled' converts to NaN. It has to
 * be tested for before any arithmetic on the value.
 */
export const AUTO_LOCK_OPTIONS: PickerOption[] = [
  { value: 'disabled', title: { el: 'Απενεργοποιημένο', en: 'Disabled' }, subtitle: { el: 'Η εφαρμογή δεν κλειδώνει αυτόματα', en: 'App never auto-locks' }, icon: 'fa-lock-open' },
  { value: '1', title: { el: '1 λεπτό', en: '1 minute' }, subtitle: { el: 'Κλείδωμα μετά από 1 λεπτό αδράνειας', en: 'Locks after 1 min of inactivity' }, icon: 'fa-clock' },
  { value: '5', title: { el: '5 λεπτά', en: '5 minutes' }, subtitle: { el: 'Κλείδωμα μετά από 5 λεπτά αδράνειας', en: 'Locks after 5 mins of inactivity' }, icon: 'fa-clock' },
  { value: '10', title: { el: '10 λεπτά', en: '10 minutes' }, subtitle: { el: 'Κλείδωμα μετά από 10 λεπτά αδράνειας', en: 'Locks after 10 mins of inactivity' }, icon: 'fa-clock' },
];

/**
 * The factors in the subtitles are display text that nothing in this list applies, so they must be
 * kept in step by hand with the scaling actually used. The sample sizes match 14 times the factor,
 * rounded down: 12.6 gives 12, 16.1 gives 16 and 18.2 gives 18.
 */
export const FONT_SIZE_OPTIONS: PickerOption[] = [
  { value: 'small', title: { el: 'Μικρό', en: 'Small' }, subtitle: { el: '0.9x — συμπαγές κείμενο', en: '0.9x — compact text' }, icon: 'fa-text-height', sampleSize: 12 },
  { value: 'normal', title: { el: 'Κανονικό', en: 'Normal' }, subtitle: { el: '1.0x — προεπιλογή', en: '1.0x — default' }, icon: 'fa-text-height', sampleSize: 14 },
  { value: 'large', title: { el: 'Μεγάλο', en: 'Large' }, subtitle: { el: '1.15x — μεγαλύτερο κείμενο', en: '1.15x — larger text' }, icon: 'fa-text-height', sampleSize: 16 },
  { value: 'xlarge', title: { el: 'Πολύ Μεγάλο', en: 'Extra Large' }, subtitle: { el: '1.3x — μέγιστο μέγεθος', en: '1.3x — maximum size' }, icon: 'fa-text-height', sampleSize: 18 },
];

/** The last day of the budget month that starts on `start`: the day before it, or the 31st for the 1st. */
export function monthEndDay(start: number): number {
  // Without the special case a start on the 1st would give day 0. The result is a day number that
  // ignores the month's length: 1 gives 31 even for a 30-day month, while 15 gives 14. The start
  // is expected to be a whole day from 1 to 31; nothing here checks it.
  return start === 1 ? 31 : start - 1;
}
