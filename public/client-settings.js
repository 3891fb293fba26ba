// Run-time overrides of the client settings; the build's own values apply where this sets none.
window.LUMETRA_CLIENT_SETTINGS = window.LUMETRA_CLIENT_SETTINGS || {};
