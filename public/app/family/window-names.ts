// The page-wide names of the family subsystem: what its index.ts publishes, and the values and names not built
// yet that it owns.
import type { getMemberBadgeHTML } from './member-badge.ts';
import type { renderPartnerSection } from './partner-section.ts';
import type { updateHeaderProfileBadge } from './profile-badge.ts';

/** What family/index.ts publishes. */
export type FamilyNames = {
  updateHeaderProfileBadge: typeof updateHeaderProfileBadge;
  renderPartnerSection: typeof renderPartnerSection;
  getMemberBadgeHTML: typeof getMemberBadgeHTML;
};

declare global {
  interface Window extends FamilyNames {
    // not built yet: each is called only when present
    updateDesktopSidebarUser?: () => void;
  }
}
