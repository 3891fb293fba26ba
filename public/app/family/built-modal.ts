// Closing a modal built by code: closed through the modal manager, its element removed once it has slid out.
import { closeModal } from '../ui/modal-manager.ts';

const REMOVE_DELAY_MS = 250;

export function closeBuiltModal(id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  closeModal(id, { userInitiated: true });
  setTimeout(() => {
    if (el.isConnected) el.remove();
  }, REMOVE_DELAY_MS);
}
