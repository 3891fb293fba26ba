// The trash bin's list is drawn by the module that binds its rows to the restore and delete actions; an
// action asks for a redraw here, and the drawing registers itself when it loads.
type TrashDrawing = { draw: () => void; render: () => Promise<void> };

let drawing: TrashDrawing = { draw: () => {}, render: () => Promise.resolve() };

export function registerTrashDrawing(next: TrashDrawing): void {
  drawing = next;
}

/** The list as the device holds it, drawn now. */
export function redrawTrashBinList(): void {
  drawing.draw();
}

/** The list joined with the cloud's trash, then drawn. */
export function rerenderTrashBinList(): Promise<void> {
  return drawing.render();
}
