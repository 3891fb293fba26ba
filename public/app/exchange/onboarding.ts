// The onboarding card's create step: the form opens as after the add button, empty and with today's date.
import { closeModal } from '../ui/modal-manager.ts';

export function onboardingCreateTransaction(): void {
  closeModal('onboarding-modal', { userInitiated: true });
  window.openAddTransactionModal();
}
