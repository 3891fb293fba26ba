// Names of family sharing and profiles that markup, other scripts and the render pass call by name.
import { getMemberBadgeHTML } from './member-badge.ts';
import { renderPartnerSection } from './partner-section.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';
import { loadUserProfiles } from './profiles.ts';

Object.assign(window, { updateHeaderProfileBadge, renderPartnerSection, getMemberBadgeHTML, loadUserProfiles });
