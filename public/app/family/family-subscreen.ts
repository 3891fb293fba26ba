// What the family subscreen refreshes each time it is shown.
import { renderPartnerSection } from './partner-section.ts';

export function onSubscreenShow_family(): void {
  renderPartnerSection();
}
