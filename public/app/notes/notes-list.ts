// The notes manager's list. Until notes are built the page has no list, so there is nothing to draw.

export function renderNotesList(): void {}
