// The entries a save refuses, checked in a fixed order: the first that fails is the one the user is told.
import type { RecurringSettings } from '../../recurring/pending-settings.ts';
import type { FormType } from './form-type.ts';

export type SubmitCheckEntries = {
  isNew: boolean;
  type: FormType;
  amount: number;
  category: string;
  title: string;
  accountFrom: string;
  accountTo: string;
  /** The form's local date-time, 'YYYY-MM-DDTHH:MM'. */
  date: string;
  recurrence: Pick<RecurringSettings, 'isActive' | 'endType' | 'endDate'>;
};

export type SubmitProblem = { greek: string; english: string };

/** The day of a date text: the part before its 'T', then before its first blank. */
export function dayOf(date: string | null | undefined): string {
  return String(date ?? '').split('T')[0].split(' ')[0];
}

const dayMonthYear = (day: string): string => day.split('-').reverse().join('/');

function endBeforeStart(entries: SubmitCheckEntries): SubmitProblem | null {
  const { recurrence } = entries;
  if (!entries.isNew || !recurrence.isActive || recurrence.endType !== 'date' || !recurrence.endDate) return null;
  const start = dayOf(entries.date);
  const end = dayOf(recurrence.endDate);
  // Compared as texts, which for 'YYYY-MM-DD' is the calendar order; the same day passes.
  if (!start || !end || end >= start) return null;
  return {
    greek: `⚠️ Η επανάληψη δεν θα δημιουργούσε καμία κίνηση: η ημερομηνία λήξης (${dayMonthYear(end)}) είναι ΠΡΙΝ την ημερομηνία της συναλλαγής (${dayMonthYear(start)}). Ανοίξτε το Rep/Inst. και επιλέξτε λήξη μετά την έναρξη.`,
    english: `⚠️ This recurrence would create no transactions: the end date (${dayMonthYear(end)}) is BEFORE the transaction date (${dayMonthYear(start)}). Open Rep/Inst. and pick an end date after the start.`,
  };
}

export function findSubmitProblem(entries: SubmitCheckEntries): SubmitProblem | null {
  if (!(entries.amount > 0)) {
    return { greek: 'Παρακαλώ εισάγετε ποσό μεγαλύτερο από 0!', english: 'Please enter an amount greater than 0!' };
  }
  if (entries.category.trim() === '') {
    return { greek: 'Παρακαλώ επιλέξτε κατηγορία!', english: 'Please select a category!' };
  }
  if (entries.title === '') {
    return { greek: 'Παρακαλώ εισάγετε τίτλο!', english: 'Please enter a title!' };
  }
  if (entries.type === 'transfer' && entries.accountFrom !== '' && entries.accountFrom === entries.accountTo) {
    return {
      greek: 'Η μεταφορά πρέπει να γίνει μεταξύ δύο διαφορετικών λογαριασμών!',
      english: 'A transfer must be between two different accounts!',
    };
  }
  return endBeforeStart(entries);
}
