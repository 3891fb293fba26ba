// The header's profile badge. The page has no badge until profiles are built, so only the demo badge
// is refreshed, when its subsystem exists.
import { optional } from '../shell/page-names.ts';

export function updateHeaderProfileBadge(): void {
  optional.updateHeaderDemoBadge?.();
}
