// The stored device settings at start. The settings screens are not built yet, so nothing is applied
// here: the head script has already painted the stored theme's background.

export function initSettingsFromStorage(): void {}
