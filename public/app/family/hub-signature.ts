// What the family hub shows, as one text: the hub is rebuilt only when this changes.
import { state } from '../shell/state.ts';
import { othersRows, text } from './member-badge.ts';

const ACTIVITY_ROWS = 5;

/**
 * A row without created_at is marked by its date. If reading the rows throws, this part is empty
 * and the others still decide.
 */
function activityPart(): string {
  try {
    return othersRows(ACTIVITY_ROWS)
      .map((t) => [text(t.user_id), text(t.created_at) || text(t.date), text(t.type)].join(':'))
      .join('|');
  } catch {
    return '';
  }
}

/**
 * Anything the hub newly displays must be added here, or its change goes unnoticed. A profile in
 * family 7 as admin contributes "7_admin".
 */
export function familyHubSignature(): string {
  const profile = state.userProfile;
  const group = state.familyGroup;
  return [
    text(state.currentUser?.id) || 'none',
    profile ? `${text(profile.family_id)}_${text(profile.role)}` : 'noprof',
    state.familyProfiles.map((m) => `${text(m.id)}_${text(m.display_name)}_${text(m.role)}`).join(','),
    group ? `${text(group.name)}_${text(group.invite_code)}` : 'nogrp',
    state.lang || 'el',
    `tx:${activityPart()}`,
  ].join('||');
}
