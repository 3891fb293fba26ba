// The header's profile badge. The page has no badge until profiles are built, so only the demo badge and
// the administrator's dashboard row are refreshed.

export function updateHeaderProfileBadge(): void {
  window.updateHeaderDemoBadge?.();
  const adminRow = document.getElementById('developer-settings-row');
  if (adminRow) adminRow.style.display = window.isAdminUser() ? 'flex' : 'none';
}
