// Operations of neighbours that are not on the page yet (the category picker, the note suggestions, the
// receipt photos, the date picker, the demo data, the scoped deletion of a series, search, notes, the
// settings screens, the trash, the category manager). Each is looked up at the moment of
// the call and skipped while it is absent, so that whichever module publishes it later is the one that runs.

type ReceiptStore = {
  load?: (id: string) => Promise<Blob[] | File[] | null | undefined>;
  save?: (id: string, files: Blob[]) => Promise<unknown>;
  remove?: (id: string) => Promise<unknown>;
};

export type ScreenNeighbours = {
  updateCategoryDropdowns?: (type?: string, force?: boolean) => void;
  updateSubcategorySuggestions?: () => void;
  hideSubcategorySelect?: () => void;
  showSubcategorySelect?: () => void;
  openCategoryModal?: () => void;
  openSubcategoryModal?: () => void;
  initNoteAutocomplete?: () => void;
  renderPhotoPreviews?: () => void;
  openCustomDatePicker?: (targetInputId?: string) => void;
  onboardingAddDemoData?: () => Promise<void> | void;
  openRecurringDeleteModal?: (target: unknown, day: string, options?: { instant?: boolean }) => void;
  openReceiptPhotoSourcePicker?: (event: Event) => void;
  openSearchOverlay?: () => void;
  openNotesManager?: () => void;
  openNoteEditor?: (noteId?: string) => void;
  openSettingsSubscreen?: (screenId: string, titleKey: string, skipHistory?: boolean) => void;
  openRecurringTemplatesModal?: () => void;
  openSettingsCategoryManager?: () => void;
  openTrashBinModal?: () => void;
  ReceiptStorage?: ReceiptStore;
};

export function neighbours(): ScreenNeighbours {
  return window as unknown as ScreenNeighbours;
}
