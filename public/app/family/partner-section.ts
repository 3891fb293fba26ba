// The family section of the More tab. Until family sharing is built the page has no such section, so
// there is nothing to draw.

export function renderPartnerSection(): void {}
