/*
 * Checks the text rules around an advisor question: the title it gives a conversation, the
 * question behind a suggestion code, whether it is answered on the device, and whether it asks to
 * add a transaction. Titles and suggestions depend on the language in the shared state, and
 * suggestions also on a stored setting that hides amounts. Both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isExplicitAdd, isLocalReport } from '../../../public/app/advisor/coach-query.ts';
import { getConversationTitle } from '../../../public/app/advisor/conversation-title.ts';
import { suggestionQuestion } from '../../../public/app/advisor/suggestions.ts';
import { state } from '../../../public/app/shell/state.ts';

const lang = state.lang;
afterEach(() => {
  state.lang = lang;
  localStorage.clear();
});

describe('getConversationTitle', () => {
  const fifty = 'α'.repeat(50);
  // The title comes from the first user message, trimmed and without its bracketed parts. Longer
  // texts are cut to 40 characters plus an ellipsis, so 50 letters give 41 characters, while
  // exactly 40 stay untouched. When removing the brackets leaves nothing, the default title
  // returns.
  it.each<[string, { sender: 'user' | 'advisor'; html: string }[], string, string]>([
    ['no messages: the default', [], 'el', 'Νέα συνομιλία'],
    ['the default in English', [], 'en', 'New conversation'],
    ['only advisor messages', [{ sender: 'advisor', html: 'Γεια' }], 'el', 'Νέα συνομιλία'],
    ['the first question', [{ sender: 'advisor', html: 'Γεια' }, { sender: 'user', html: ' Πόσα; ' }, { sender: 'user', html: 'Άλλο' }], 'el', 'Πόσα;'],
    ['50 characters cut to 40 and an ellipsis', [{ sender: 'user', html: fifty }], 'el', `${'α'.repeat(40)}…`],
    ['exactly 40 kept whole', [{ sender: 'user', html: 'β'.repeat(40) }], 'el', 'β'.repeat(40)],
    ['bracketed parts removed', [{ sender: 'user', html: 'a <b>bold</b> c' }], 'el', 'a bold c'],
    ['nothing left after the brackets', [{ sender: 'user', html: '<x>' }], 'en', 'New conversation'],
  ])('%s', (_case, messages, language, title) => {
    state.lang = language;
    expect(getConversationTitle(messages)).toBe(title);
  });
});

describe('suggestion codes', () => {
  // A k multiplies by a thousand: 2.5k becomes 2.500,00, in Greek number format even for English.
  // A milestone with no number or with zero falls back to 50.000. The code milestone_50000 has a
  // wording of its own, without decimals. A text that is no known code comes back unchanged, so
  // typed questions can take the same path.
  it.each<[string, string, string, boolean?]>([
    ['overspending', 'el', 'Πού ξοδεύω υπερβολικά;'],
    ['savings', 'en', 'How can I save more?'],
    ['forecast_5y', 'en', 'If I continue like this, where will I be in 5 years?'],
    ['milestone_50000', 'el', 'Πότε θα φτάσω τα 50.000€;'],
    ['milestone_100k', 'el', 'Πότε θα φτάσω τα 100.000,00;'],
    ['milestone_100k', 'en', 'When will I reach 100.000,00?'],
    ['milestone_2.5k', 'en', 'When will I reach 2.500,00?'],
    ['milestone_abc', 'el', 'Πότε θα φτάσω τα 50.000,00;'],
    ['milestone_k', 'el', 'Πότε θα φτάσω τα 50.000,00;'],
    ['milestone_0', 'el', 'Πότε θα φτάσω τα 50.000,00;'],
    ['milestone_100k', 'el', 'Πότε θα φτάσω τα *** €;', true],
    ['Πόσα ξόδεψα;', 'en', 'Πόσα ξόδεψα;'],
  ])('%s in %s', (code, language, question, hidden) => {
    state.lang = language;
    // With amounts hidden, the figure inside the question must be masked as well.
    if (hidden) localStorage.setItem('settings_hide_amounts', 'true');
    expect(suggestionQuestion(code)).toBe(question);
  });
});

describe('which questions stay on the device', () => {
  // Matching goes by wording, not by topic: the Greek budget question is local while the English
  // one is not.
  it.each<[string, boolean]>([
    ['Πού πάνε τα λεφτά;', true],
    ['Ποιο είναι το όριό μου;', true],
    ['Πώς πάει ο προϋπολογισμός;', true],
    ['top spending', true],
    ['How is my budget?', false],
    ['Πόσα ξόδεψα για καφέ;', false],
  ])('%s: local %s', (question, local) => {
    expect(isLocalReport(question)).toBe(local);
  });
});

describe('the explicit-add test', () => {
  // The add_transaction intent is enough by itself, whatever the text says. Otherwise an adding
  // verb decides, even under another intent, unless the text asks a question: 'Πότε' outweighs the
  // later 'βάλε', and 'how much' outweighs 'spent'. Verbs must match as whole words, or 'address'
  // would count as 'add'.
  it.each<[string, string, boolean]>([
    ['βάλε 15 βενζίνη', '', true],
    ['Πλήρωσα 20 στο σούπερ', 'search_query', true],
    ['add 5 coffee', '', true],
    ['I spent 5 on coffee', '', true],
    ['πόσα ξόδεψα για καφέ', '', false],
    ['Πότε θα φτάσω τα 50.000 αν βάλε', '', false],
    ['how much have I spent ', '', false],
    ['τι κάνεις;', 'add_transaction', true],
    ['address of my bank', '', false],
  ])('%s (%s): %s', (question, intent, add) => {
    expect(isExplicitAdd(question, intent)).toBe(add);
  });
});
