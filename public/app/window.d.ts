// The names the page publishes on `window` (each subsystem's index.ts), typed once for every caller.
import type { LMConstants } from '../modules/constants.ts';
import type { TextTable } from '../modules/translations.ts';
import type { LMUtils } from '../modules/utils.ts';
import type * as BuildLabel from './shell/build-label.ts';
import type * as Dialog from './shell/dialog.ts';
import type * as Language from './shell/language.ts';
import type { AppState } from './shell/state.ts';
import type * as PromiseTimeout from './ui/promise-timeout.ts';
import type * as SyncIcon from './ui/sync-icon.ts';
import type * as Toast from './ui/toast.ts';

/**
 * The imports make this file a module, so the names reach the page's own `Window` only through
 * `declare global`, where they merge with the DOM's declaration. Nothing is assigned here: a name
 * added without code that publishes it still compiles, but is undefined at run time.
 */
declare global {
  interface Window {
    state: AppState;
    isIOS: boolean;
    isAndroid: boolean;
    _deletingTxIds: Set<string>;
    autocompleteJustSelected: boolean;
    /**
     * Typed `unknown`, so a caller has to narrow or cast it before touching a member.
     */
    statsChartInstance: unknown;
    TRANSLATIONS: TextTable;
    /**
     * `typeof` takes the type from the module's own export, so a changed signature there reaches
     * callers through `window` without an edit here.
     */
    LMUtils: typeof LMUtils;
    LMConstants: typeof LMConstants;
    CURRENT_BUILD: number;
    getActiveBuildLabel: typeof BuildLabel.getActiveBuildLabel;
    applyLanguage: typeof Language.applyLanguage;
    toggleLanguageSetting: typeof Language.toggleLanguageSetting;
    getMonthName: typeof Language.getMonthName;
    getWeekdayName: typeof Language.getWeekdayName;
    showCustomDialog: typeof Dialog.showCustomDialog;
    showConfirm: typeof Dialog.showConfirm;
    showAlert: typeof Dialog.showAlert;
    ensureCustomDialogModal: typeof Dialog.ensureCustomDialogModal;
    showSyncToast: typeof Toast.showSyncToast;
    updateHeaderSyncIcon: typeof SyncIcon.updateHeaderSyncIcon;
    promiseTimeout: typeof PromiseTimeout.promiseTimeout;
  }
}
