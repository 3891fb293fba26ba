// The currency that amounts are shown in.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The first non-blank string wins: the profile, then the user's key, then the device's key. Blank
 * or non-string values fall through, and a failed read ends in EUR.
 */
export function getDisplayCurrency(): string {
  try {
    const profile = state.userProfile ?? {};
    const userId = text(state.currentUser?.id);
    return (
      text(profile.display_currency) ||
      text(profile.preferred_currency) ||
      (userId ? text(readKey(`app_currency_${userId}`)) : '') ||
      text(readKey('app_currency')) ||
      'EUR'
    );
  } catch {
    return 'EUR';
  }
}
