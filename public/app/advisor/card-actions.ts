// One listener on the chat log serves every card: it reads the pressed card's own controls, so cards whose
// numbers collide never mix, and no value ever passes through a markup attribute that runs.
import { submitCoachDeletion } from './coach-save.ts';

const control = <T extends HTMLElement>(card: HTMLElement, prefix: string): T | null => card.querySelector<T>(`[id^="${prefix}"]`);

function onClick(e: Event): void {
  const button = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-card-action]');
  const card = button?.closest<HTMLElement>('[data-card]');
  if (!button || !card || button.disabled) return;
  const txId = card.dataset.txId ?? '';
  if (button.dataset.cardAction === 'delete') {
    submitCoachDeletion(txId, button);
    return;
  }
  const value = (prefix: string) => control<HTMLInputElement | HTMLSelectElement>(card, prefix)?.value ?? '';
  void window.submitCoachTransaction?.(
    value('coach-tx-amt-input-'),
    card.dataset.type ?? 'expense',
    value('coach-tx-cat-select-'),
    value('coach-tx-subcat-select-'),
    value('coach-tx-acc-select-'),
    value('coach-tx-note-input-'),
    value('coach-tx-date-input-'),
    button,
    txId,
    card.dataset.type === 'transfer' ? value('coach-tx-acc-to-select-') : null,
  );
}

function onChange(e: Event): void {
  const target = e.target as HTMLElement | null;
  if (!(target instanceof HTMLSelectElement) || !target.id.startsWith('coach-tx-cat-select-')) return;
  const card = target.closest<HTMLElement>('[data-card]');
  const sub = card ? control<HTMLSelectElement>(card, 'coach-tx-subcat-select-') : null;
  if (sub) window.updateCoachSubcategories?.(target, sub);
}

export function bindCoachCards(): void {
  const log = document.getElementById('advisor-chat-log');
  log?.addEventListener('click', onClick);
  log?.addEventListener('change', onChange);
}
