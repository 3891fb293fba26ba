// The suggestion codes of the chips and the 'milestone_' texts, and the question each stands for.
import { state } from '../shell/state.ts';
import { formatCurrency } from '../transactions/format/format.ts';

const DEFAULT_TARGET = 50_000;

/** The amount of a 'milestone_' code: a number with 'k' for thousands, else a whole number; 50,000 otherwise. */
export function milestoneAmount(code: string): number {
  const rest = code.slice(code.indexOf('milestone_') + 'milestone_'.length);
  if (rest.endsWith('k')) {
    const n = /^\d+(?:\.\d+)?/.exec(rest);
    return n ? parseFloat(n[0]) * 1000 : DEFAULT_TARGET;
  }
  const n = /^\d+/.exec(rest);
  const value = n ? parseInt(n[0], 10) : 0;
  return value || DEFAULT_TARGET;
}

export function suggestionQuestion(query: string): string {
  const el = state.lang === 'el';
  switch (query) {
    case 'overspending':
      return el ? 'Πού ξοδεύω υπερβολικά;' : 'Where am I overspending?';
    case 'savings':
      return el ? 'Πώς μπορώ να αποταμιεύσω περισσότερο;' : 'How can I save more?';
    case 'forecast_5y':
      return el ? 'Αν συνεχίσω έτσι, πού θα είμαι σε 5 χρόνια;' : 'If I continue like this, where will I be in 5 years?';
    case 'milestone_50k':
    case 'milestone_50000':
      return el ? 'Πότε θα φτάσω τα 50.000€;' : 'When will I reach €50,000?';
  }
  if (!query.startsWith('milestone_')) return query;
  const amount = formatCurrency(milestoneAmount(query));
  return el ? `Πότε θα φτάσω τα ${amount};` : `When will I reach ${amount}?`;
}
