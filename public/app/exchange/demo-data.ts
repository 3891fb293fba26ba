// The sample month: fifteen money movements and five category budgets, built fresh for the month they
// are added in. Pure: the time, the owner and the currency come from the caller.
import type { OwnedRecord } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';

/**
 * A positional tuple: buildDemoTransactions unpacks it in this order, so a moved or added slot
 * must change there too. An empty string means no subcategory, or no receiving account for rows
 * that are not transfers.
 */
type DemoRow = [type: 'income' | 'expense' | 'transfer', amount: number, category: string, subcategory: string, day: number, note: string, description: string, from: string, to: string];

/**
 * Amounts are positive for every type; only the first slot tells income from expense. A row's
 * position goes into its id, and the days run from 1 to 18, inside the range demoDate keeps.
 */
const DEMO_ROWS: readonly DemoRow[] = [
  ['income', 1850, '💼 Μισθοδοσία', '', 1, 'Μηνιαίος μισθός', 'Τακτική μισθοδοσία', 'Bank Account', ''],
  ['income', 320, '💻 Freelance', '', 12, 'Πρόσθετο project', 'Έξτρα εργασία & συμβουλευτική', 'Bank Account', ''],
  ['expense', 450, '🏠 Σπίτι', 'Ενοίκιο', 2, 'Μηνιαίο ενοίκιο', 'Ενοίκιο κατοικίας', 'Bank Account', ''],
  ['expense', 115, '🏠 Σπίτι', 'Ρεύμα', 4, 'Εκκαθαριστικός ΔΕΗ', 'Λογαριασμός ηλεκτρικού ρεύματος', 'Card', ''],
  ['expense', 84.5, '🍔 Τρόφιμα', 'Σουπερμάρκετ', 5, 'Εβδομαδιαία ψώνια', 'Σουπερμάρκετ προμήθειες', 'Card', ''],
  ['expense', 42.3, '🍔 Τρόφιμα', 'Μανάβικο', 10, 'Μανάβικο & κρεοπωλείο', 'Φρέσκα φρούτα και κρέας', 'Card', ''],
  ['expense', 18.5, '🍔 Τρόφιμα', 'Delivery', 14, 'Delivery πίτσες', 'Παραγγελία έτοιμου φαγητού', 'Card', ''],
  ['expense', 60, '🚗 Μεταφορές', 'Καύσιμα', 7, 'Βενζίνη', 'Γέμισμα ρεζερβουάρ', 'Card', ''],
  ['expense', 14, '📦 Διάφορα', 'Καφέδες', 8, 'Καφέδες εβδομάδας', 'Καθημερινοί καφέδες & σνακ', 'Cash', ''],
  ['expense', 28, '🎉 Διασκέδαση', 'Σινεμά', 11, 'Εισιτήρια σινεμά', 'Έξοδος σινεμά & ποπ κορν', 'Card', ''],
  ['expense', 17.98, '📱 Συνδρομές', 'Streaming', 9, 'Netflix & Spotify', 'Μηνιαίες ψηφιακές συνδρομές', 'Card', ''],
  ['expense', 24.5, '💊 Υγεία', 'Φαρμακείο', 13, 'Φάρμακα & βιταμίνες', 'Εποχιακά φάρμακα', 'Cash', ''],
  ['expense', 55, '👕 Αγορές', 'Ρούχα', 16, 'Αθλητικά ρούχα', 'Αγορά αθλητικού εξοπλισμού', 'Card', ''],
  ['expense', 35, '🏋️ Γυμναστήριο', 'Συνδρομή', 3, 'Μηνιαία συνδρομή', 'Συνδρομή γυμναστηρίου', 'Card', ''],
  ['transfer', 200, 'Μεταφορά', '', 18, 'Μεταφορά στην Αποταμίευση', 'Μηνιαία αποταμίευση', 'Bank Account', 'Card'],
];

/**
 * Each category repeats one of DEMO_ROWS letter for letter, emoji included, so that the sample
 * spending falls under a budget. Home, for example, gets 450 + 115 = 565 of 600, about 0.94, above
 * the notify_threshold of 0.8 set below.
 */
const DEMO_BUDGETS: readonly [category: string, amount: number][] = [
  ['🍔 Τρόφιμα', 350],
  ['🏠 Σπίτι', 600],
  ['🚗 Μεταφορές', 150],
  ['🎉 Διασκέδαση', 100],
  ['💊 Υγεία', 80],
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** Noon UTC on that day of the local month, so that no time zone moves it to a neighbouring day. */
function demoDate(now: Date, day: number): string {
  // Day 28 exists in every month, so the text built below is a real date even in February: 31
  // becomes 28 and 0 becomes 1.
  const clamped = Math.min(28, Math.max(1, day));
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(clamped)}T12:00:00Z`;
}

/**
 * Drops the leading "0." and keeps up to six base-36 digits. A short fraction is filled up with
 * zeros: 0.5 is "0.i" and gives "i00000".
 */
const randomSuffix = (): string => Math.random().toString(36).slice(2, 8).padEnd(6, '0');

/**
 * All rows of one build share the same millisecond; the index keeps them apart, and the random
 * suffix separates two builds made within that millisecond.
 */
export function buildDemoTransactions(now: Date, userId: string): Transaction[] {
  const ms = now.getTime();
  return DEMO_ROWS.map(([type, amount, category, subcategory, day, note, description, from, to], index) => ({
    id: `demo_${ms}_${index}_${randomSuffix()}`,
    amount,
    type,
    category,
    subcategory,
    note,
    description,
    account_from: from,
    account_to: to,
    date: demoDate(now, day),
    user_id: userId,
    is_demo: true,
  }));
}

/**
 * These ids have no random suffix, so two builds in the same millisecond would give equal ids.
 * onboardingAddDemoData filters the earlier sample budgets out before it adds new ones.
 */
export function buildDemoBudgets(now: Date, userId: string, currency: string): OwnedRecord[] {
  const ms = now.getTime();
  const stamp = now.toISOString();
  return DEMO_BUDGETS.map(([category, amount], index) => ({
    id: `demo_budget_${ms}_${index}`,
    user_id: userId,
    family_id: null,
    category,
    subcategory: '',
    amount,
    currency,
    period: 'monthly',
    scope: 'personal',
    notify_threshold: 0.8,
    is_demo: true,
    is_deleted: false,
    created_at: stamp,
    updated_at: stamp,
  }));
}
