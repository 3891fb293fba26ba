// Device keys that belong to one user: the base key and the user's part, worked out at every call so
// that it follows whoever is signed in at that moment.
import { state } from '../shell/state.ts';

export function getUserScopedKey(baseKey: string): string {
  const user = state.currentUser;
  if (!user) return `${baseKey}_guest`;
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return `${baseKey}_${part(user.id) || part(user.email) || 'anonymous'}`;
}
