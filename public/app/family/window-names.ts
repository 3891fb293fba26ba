// The page-wide names of family sharing and profiles: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { onSubscreenShow_family } from './family-subscreen.ts';
import type { getMemberBadgeHTML } from './member-badge.ts';
import type { renderPartnerSection } from './partner-section.ts';
import type { updateHeaderProfileBadge } from './profile-badge.ts';
import type { triggerProfileSync } from './profile-sync.ts';
import type { loadUserProfiles } from './profiles.ts';

/** What family/index.ts publishes. */
export type FamilyNames = {
  updateHeaderProfileBadge: typeof updateHeaderProfileBadge;
  renderPartnerSection: typeof renderPartnerSection;
  getMemberBadgeHTML: typeof getMemberBadgeHTML;
  onSubscreenShow_family: typeof onSubscreenShow_family;
  triggerProfileSync: typeof triggerProfileSync;
  loadUserProfiles: typeof loadUserProfiles;
};

declare global {
  interface Window extends FamilyNames {
    // not built yet: each is called only when present
    applyWalletTheme?: () => void;
  }
}
