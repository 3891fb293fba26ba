// The small mark after a row's title in a family: who added it, or that it is personal.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';

type BadgeRow = { user_id?: unknown; family_id?: unknown };
type Profile = { id?: unknown; display_name?: unknown; email?: unknown };

const GRADIENTS = [
  ['#7c6af7', '#42a5f5'],
  ['#ef5350', '#ff7043'],
  ['#26a69a', '#66bb6a'],
  ['#ab47bc', '#ec407a'],
  ['#f59e0b', '#ef5350'],
  ['#5c6bc0', '#26c6da'],
];

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function gradientFor(id: string): string[] {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return GRADIENTS[hash % GRADIENTS.length];
}

function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

const en = (): boolean => state.lang === 'en';

export function getMemberBadgeHTML(t: BadgeRow | null | undefined): string {
  try {
    if (!t || !state.userProfile?.family_id || !t.user_id) return '';
    if (!t.family_id) {
      const title = en() ? 'Personal Entry' : 'Ατομική Κίνηση';
      const label = en() ? 'Personal' : 'Ατομική';
      return `<span class="member-badge-personal" title="${title}"><i class="fa-solid fa-lock" aria-hidden="true"></i> ${label}</span>`;
    }
    const creatorId = String(t.user_id);
    const member = ((state.familyProfiles ?? []) as Profile[]).find((p) => String(p.id) === creatorId);
    if (member) {
      const name = text(member.display_name) || text(member.email).split('@')[0];
      const [from, to] = gradientFor(creatorId);
      const title = `${en() ? 'Added by: ' : 'Προστέθηκε από: '}${name}`;
      return (
        `<span class="member-badge-initials" title="${escapeHtml(title)}" style="background:linear-gradient(135deg, ${from}, ${to})">` +
        `${escapeHtml(initials(name) || '?')}</span>`
      );
    }
    const partner = state.partnerProfile as Profile | null;
    if (partner && String(partner.id) === creatorId) {
      const title = en() ? 'Added by partner' : 'Προστέθηκε από τον σύντροφο';
      return `<span class="member-badge-partner" title="${title}"><i class="fa-solid fa-user-group" aria-hidden="true"></i></span>`;
    }
    return '';
  } catch (err) {
    console.warn('[Family] member badge failed:', err);
    return '';
  }
}
