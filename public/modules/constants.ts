// Read-only tables of the categories subsystem, published as `LMConstants` and as plain globals.

export const GREEK_MONTHS = Object.freeze([
  'Ιανουάριος', 'Φεβρουάριος', 'Μάρτιος', 'Απρίλιος', 'Μάιος', 'Ιούνιος',
  'Ιούλιος', 'Αύγουστος', 'Σεπτέμβριος', 'Οκτώβριος', 'Νοέμβριος', 'Δεκέμβριος',
]);

export const ENGLISH_MONTHS = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

export const LMConstants = Object.freeze({ GREEK_MONTHS, ENGLISH_MONTHS });

Object.assign(globalThis, { LMConstants, ...LMConstants });
