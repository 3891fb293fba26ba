// The overview's own controls: the year arrows, the advisor card and its button, and the forecast overlay.
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { toggleFhsExplain } from './health-score.ts';
import { changeOverviewYear } from './overview-year.ts';
import { saveCustomSavingsTarget } from './savings-target.ts';
import { showAdvisorCategoryInHistory, toggleAdvisorCard } from './spending-advisor.ts';

/**
 * An id that is not on the page is skipped quietly.
 */
function onTap(id: string, run: (e: Event) => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

/**
 * Elements are looked up once, so they must exist by now, and one replaced later loses its
 * handler. Run this once: a second run would add the arrow handlers again, and one tap would move
 * two years.
 */
export function bindOverview(): void {
  onTap('overview-year-prev', () => changeOverviewYear(-1));
  onTap('overview-year-next', () => changeOverviewYear(1));
  onTap('advisor-card', toggleAdvisorCard);
  onTap('advisor-action-btn', (e) => {
    // Keeps the tap from bubbling up to the advisor card, whose own handler would toggle it as
    // well.
    e.stopPropagation();
    showAdvisorCategoryInHistory();
  });
  onTap('forecast-card', () => openModal('forecast-details-modal'));
  onTap('forecast-target-save', saveCustomSavingsTarget);
  onTap('fhs-explain-trigger', toggleFhsExplain);
  onTap('forecast-details-close', () => closeModal('forecast-details-modal', { userInitiated: true }));
  onTap('fhs-details-close', () => closeModal('fhs-details-modal', { userInitiated: true }));
  const chat = document.getElementById('advisor-chat-trigger');
  // Tested only at this moment, so the chat's opener has to be on window before binding or its
  // trigger stays hidden.
  if (chat && typeof window.openAdvisorChat !== 'function') chat.style.display = 'none';
}
