// What the open date sheet edits: the target input, the chosen date-time and the month on show.
import { state } from '../shell/state.ts';

export const datePicker = {
  /** The id of the input being edited; the transaction form's date until the first open. */
  targetInput: 'trans-date',
  chosen: new Date(),
  viewing: new Date(),
};

export const isEnglishUi = (): boolean => state.lang === 'en';
