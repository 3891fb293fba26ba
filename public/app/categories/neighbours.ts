// Operations of the transaction form and of the later category screens (editor, manager) that the picker
// calls by their page-wide names. Each is looked up at the moment of the call and skipped while absent, so
// that whichever module publishes it is the one that runs.

export type PickerNeighbours = {
  updateCategoryDisplay?: () => void;
  updateSubcategoryRowVisibility?: () => void;
  openEditCategoryDialog?: (categoryName: string, type: string) => void;
  openNewCategoryDialog?: (type: string) => void;
  renderCategoryManagerList?: () => void;
};

export function neighbours(): PickerNeighbours {
  return window as unknown as PickerNeighbours;
}
