// The statistics tab. Until the statistics screens are built it draws nothing: the screen stays empty.

export function renderStatsTab(_skipChart = false): void {}
