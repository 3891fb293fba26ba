// The ripple effect of buttons and the photo viewer's pinch zoom. Not built yet: start-up binds neither.

export function initRippleEffects(): void {}

export function initLightboxPinchZoom(): void {}
