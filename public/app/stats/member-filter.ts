// The statistics member menu of a family: everyone, or one member's transactions alone.
import { writeKey } from '../shell/storage.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { statsText } from './stats-texts.ts';
import { setDropdownLabel } from './period-header.ts';

export const MEMBER_KEY = 'selected_family_member_id';

const allFamilyText = (): string => statsText('stats_all_family', 'Όλη η Οικογένεια', 'All Family');

/**
 * A blank display name falls back to the part of the email before the @, and to an empty text when
 * there is no email either.
 */
export function memberName(profile: OwnedRecord): string {
  const name = typeof profile.display_name === 'string' && profile.display_name.trim() ? profile.display_name : String(profile.email ?? '').split('@')[0];
  // The null check matters because ids are compared as text: without it, a profile and a user both
  // lacking an id would match as "undefined".
  const own = state.currentUser?.id != null && String(profile.id) === String(state.currentUser.id);
  return own ? `${name} (${statsText('stats_member_you', 'Εσείς', 'You')})` : name;
}

/** Without a family there is nothing to narrow: 'all' in memory, the stored choice kept for later. */
export function settleStatsMemberChoice(): void {
  if (!state.userProfile?.family_id) state.selectedFamilyMemberId = 'all';
}

/**
 * The choice goes into state before the redraw, which reads it from there, and into storage under
 * the same key so that it outlasts the page.
 */
function chooseMember(id: string): void {
  state.selectedFamilyMemberId = id;
  writeKey(MEMBER_KEY, id);
  document.getElementById('stats-family-dropdown-menu')?.classList.remove('active');
  window.renderStatsTab();
}

/**
 * The active mark is set once, at creation, from the choice held in state; a later choice shows
 * only when the menu is rebuilt.
 */
function menuItem(id: string, label: string): HTMLElement {
  const item = document.createElement('button');
  item.type = 'button';
  item.className = 'stats-dropdown-item';
  item.dataset.value = id;
  item.textContent = label;
  item.classList.toggle('active', id === state.selectedFamilyMemberId);
  item.addEventListener('click', (e) => {
    // The page-wide tap that closes the menus must not see it.
    e.stopPropagation();
    chooseMember(id);
  });
  return item;
}

export function renderStatsMemberFilter(): void {
  const container = document.getElementById('stats-family-dropdown-container');
  // Without a family the whole control is hidden and its old menu items are left in place, out of
  // sight.
  if (!state.userProfile?.family_id) {
    if (container) container.style.display = 'none';
    return;
  }
  if (container) container.style.display = '';
  const menu = document.getElementById('stats-family-dropdown-menu');
  // Replacing all children drops the old buttons with their listeners, so repeated drawings
  // neither duplicate items nor stack handlers. Ids are turned into text to match the stored
  // choice.
  menu?.replaceChildren(menuItem('all', allFamilyText()), ...state.familyProfiles.map((p) => menuItem(String(p.id ?? ''), memberName(p))));
  // No profile matches 'all' or a member who has left, so in both cases the button shows the
  // whole-family label.
  const chosen = state.familyProfiles.find((p) => String(p.id ?? '') === state.selectedFamilyMemberId);
  const button = document.getElementById('stats-family-dropdown-btn');
  if (button) setDropdownLabel(button, chosen ? memberName(chosen) : allFamilyText());
}
