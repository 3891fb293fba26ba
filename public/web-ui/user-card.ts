// What the rail's user card shows, from the session in the state.
import type { AppState } from '../app/shell/state.ts';

/**
 * Turns the session into the card's display values without touching the page or the state. Missing
 * profile and user records count as empty, so a signed-out session still yields a full card.
 */
export type UserCard = { name: string; avatarUrl: string | null; letter: string; scope: string };

type Session = Pick<AppState, 'lang' | 'guestMode' | 'currentUser' | 'userProfile' | 'familyGroup' | 'activeAccountMode'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function describeUser(session: Session): UserCard {
  const en = session.lang === 'en';
  const profile = session.userProfile ?? {};
  const user = session.currentUser ?? {};
  const metadata = (user.user_metadata ?? {}) as Record<string, unknown>;
  const email = text(user.email);
  const name =
    text(profile.display_name) ||
    text(profile.name) ||
    text(metadata.full_name) ||
    (email ? email.split('@')[0] : '') ||
    (en ? 'Guest' : 'Επισκέπτης');
  const hasFamily = !!session.familyGroup || !!profile.family_id || !!user.family_id;
  const mode = session.activeAccountMode || (hasFamily ? 'family' : 'personal');
  // A stored 'family' mode without a family still shows the personal scope.
  const family = mode === 'family' && hasFamily;
  // Array.from splits by code point, so a leading emoji stays whole; a blank name gives an empty
  // letter.
  return {
    name,
    avatarUrl: text(profile.avatar_url) || null,
    letter: (Array.from(name.trim())[0] ?? '').toUpperCase(),
    scope: family ? (en ? 'Family' : 'Οικογένεια') : en ? 'Personal' : 'Ατομικό',
  };
}
