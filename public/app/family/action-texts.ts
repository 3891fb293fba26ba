// The words of the family actions that depend on the member or the backend's answer.
import type { OwnedRecord } from '../shell/state.ts';
import { localPart, text } from './member-badge.ts';
import { familyText } from './texts.ts';

/** The member's name, else the part of its address before "@", else empty (the anonymous wording). */
export function memberLabel(member: OwnedRecord | null | undefined): string {
  return text(member?.display_name) || localPart(member?.email);
}

export function kickConfirmText(label: string): string {
  return label ? familyText('family_kick_named', { label }) : familyText('family_kick_anon');
}

export function roleConfirmText(label: string, role: string): string {
  const change = role === 'admin' ? 'promote' : 'demote';
  return label ? familyText(`family_${change}_named`, { label }) : familyText(`family_${change}_anon`);
}

/** The backend's refusal of the last admin of a family that still has other members. */
export function isLastAdminRefusal(message: unknown): boolean {
  const lower = text(message).toLowerCase();
  return lower.includes('last admin') || lower.includes('promote another member');
}
