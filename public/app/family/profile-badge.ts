// The header's profile badge. The page has no badge until profiles are built, so only the demo badge
// is refreshed, when its subsystem exists.

export function updateHeaderProfileBadge(): void {
  window.updateHeaderDemoBadge?.();
}
