// The notes manager's list and the notes trash are drawn by the modules that bind their cards and buttons to
// the note actions; an action asks for a redraw here, and each drawing registers itself when it loads.
let drawList: () => void = () => {};
let drawTrash: (syncCloud: boolean) => Promise<void> = () => Promise.resolve();

export function registerNotesListDrawer(draw: () => void): void {
  drawList = draw;
}

export function registerNotesTrashDrawer(draw: (syncCloud: boolean) => Promise<void>): void {
  drawTrash = draw;
}

export function redrawNotesList(): void {
  drawList();
}

export function redrawNotesTrash(): Promise<void> {
  return drawTrash(false);
}
