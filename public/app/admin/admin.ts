// The administrator dashboard row and overlay. The address only decides what this device shows; the
// backend's own list of administrators decides who may read the report.
import { getClientSettings } from '../shell/client-settings.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { refreshAdminDashboard } from './admin-report.ts';

const lowerTrimmed = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

export function isAdminUser(): boolean {
  const user = state?.currentUser as { email?: unknown; user_metadata?: { email?: unknown } } | null | undefined;
  if (!user) return false;
  const admin = lowerTrimmed(getClientSettings().adminEmail);
  if (!admin) return false;
  return lowerTrimmed(user.email || user.user_metadata?.email) === admin;
}

export async function openAdminDashboard(): Promise<void> {
  openModal('admin-dashboard-modal');
  await refreshAdminDashboard();
}
