// The taps of the welcome's cards, the header's demo badge and the demo rows of the data settings.
import { handleHeaderDemoClick, onboardingAddDemoData, onboardingClearDemoData } from './demo-mode.ts';
import { onboardingCreateTransaction, onboardingShowGuide, onboardingSkip } from './onboarding.ts';

function onTap(id: string, run: () => unknown): void {
  document.getElementById(id)?.addEventListener('click', () => void run());
}

export function bindOnboardingAndDemo(): void {
  onTap('onboarding-demo-card', onboardingAddDemoData);
  onTap('onboarding-add-card', onboardingCreateTransaction);
  onTap('onboarding-guide-card', onboardingShowGuide);
  onTap('onboarding-skip-btn', onboardingSkip);
  onTap('header-demo-badge', handleHeaderDemoClick);
  onTap('sync-demo-load-row', onboardingAddDemoData);
  onTap('sync-demo-clear-row', () => onboardingClearDemoData());
}
