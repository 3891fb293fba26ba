// The welcome's three ways in besides the sample data: a first transaction, or the short tour, which the
// advisor posts in the chat. The tour is fixed markup of ours, with nothing of the user's in it.
import { state } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';

const TOUR_EL = [
  'Γεια σας! Είμαι ο ψηφιακός σας **Οικονομικός Βοηθός** 🤖 και θα σας δείξω σε ένα λεπτό τα βασικά του Lumetra.',
  '',
  '1️⃣ **Καταγραφή εξόδων:** Πατήστε το κουμπί «+» στο κάτω μέρος της οθόνης και γράψτε το έξοδο, πείτε το φωναχτά ή βγάλτε φωτογραφία την απόδειξη.',
  '2️⃣ **Κοινό πορτοφόλι:** Από τα Περισσότερα, στη Διαχείριση Οικογένειας, συνδεθείτε με τον/την σύντροφό σας για κοινές κινήσεις.',
  '3️⃣ **Ρωτήστε με ό,τι θέλετε:** Γράψτε μου απλά, π.χ. «Πόσα ξόδεψα σε φαγητό αυτόν τον μήνα;» ή «Πώς μπορώ να αποταμιεύσω περισσότερα;».',
  '',
  'Πώς μπορώ να σας βοηθήσω σήμερα;',
];

const TOUR_EN = [
  'Hello! I am your digital **Financial Assistant** 🤖 and I will show you the basics of Lumetra in one minute.',
  '',
  '1️⃣ **Record expenses:** Tap the "+" button at the bottom of the screen and type the expense, say it aloud or take a photo of the receipt.',
  '2️⃣ **Shared wallet:** From More, in Family Management, link with your partner to share transactions.',
  '3️⃣ **Ask me anything:** Write to me in plain words, e.g. "How much did I spend on food this month?" or "How can I save more?".',
  '',
  'How can I help you today?',
];

export function onboardingTourText(lang: string): string {
  return (lang === 'el' ? TOUR_EL : TOUR_EN).join('<br>');
}

/** The form opens as after the add button, empty and with today's date. */
export function onboardingCreateTransaction(): void {
  closeModal('onboarding-modal', { userInitiated: true });
  window.openAddTransactionModal();
}

/** With no conversation open, the chat shows its list with the log hidden: the tour starts its own. */
export function onboardingShowGuide(): void {
  closeModal('onboarding-modal', { userInitiated: true });
  window.openAdvisorChat();
  if (!window.getActiveAdvisorConversation()) window.startNewAdvisorConversation();
  document.getElementById('advisor-chat-log')?.replaceChildren();
  window.appendChatMessage('advisor', onboardingTourText(state.lang));
}

export function onboardingSkip(): void {
  closeModal('onboarding-modal', { userInitiated: true });
}
