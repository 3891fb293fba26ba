// Names of family sharing and profiles that markup, other scripts and the render pass call by name.
import { onSubscreenShow_family } from './family-subscreen.ts';
import { getMemberBadgeHTML } from './member-badge.ts';
import { renderPartnerSection } from './partner-section.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';
import { triggerProfileSync } from './profile-sync.ts';
import { loadUserProfiles } from './profiles.ts';
import type { FamilyNames } from './window-names.ts';

Object.assign(window, {
  updateHeaderProfileBadge,
  renderPartnerSection,
  getMemberBadgeHTML,
  onSubscreenShow_family,
  triggerProfileSync,
  loadUserProfiles,
} satisfies FamilyNames);
