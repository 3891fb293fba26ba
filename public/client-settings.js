// Run-time overrides of the client settings; the build's own values apply where this sets none. Written
// on `self`, so that the service worker reads the same settings as the page.
self.LUMETRA_CLIENT_SETTINGS = self.LUMETRA_CLIENT_SETTINGS || {};
