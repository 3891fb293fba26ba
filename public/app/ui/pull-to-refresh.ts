// Pull to refresh on the tab screens. Not built yet: start-up binds no gesture.

export function initPullToRefresh(): void {}
