// The one application state object, alive for the life of the page, and the module values beside it.
// Each field is written only by the subsystem that owns its data; nothing stores the object whole.
import type { AdvisorHistoryEntry } from '../records/advisor.ts';
import type { Category } from '../records/categories.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import type { Account, Transaction } from '../records/transactions.ts';
import type { TrashEntry } from '../records/trash.ts';
import { getClientSettings } from './client-settings.ts';

/** A record whose shape its owning subsystem defines. */
export type OwnedRecord = Record<string, unknown>;

export type TabName = 'trans' | 'stats' | 'accounts' | 'more';
export type SyncStatus = 'offline' | 'idle' | 'syncing' | 'synced' | 'success' | 'error';
export type StatsPeriodType = 'weekly' | 'monthly' | 'annually' | 'period';

export type AppState = {
  transactions: Transaction[];
  /** Deleted transactions, each with its `deleted_at`, and deleted recurring series. */
  trashTransactions: TrashEntry[];
  accounts: Account[];
  categories: Category[];
  recurringTemplates: RecurringTemplate[];
  deletedRecurringDates: string[];
  // the payments the due-tomorrow alert looks at, refreshed from the templates before each check
  recurringTransactions?: OwnedRecord[];
  notes: OwnedRecord[];
  notifications: OwnedRecord[];
  budgets?: OwnedRecord[];

  currentUser: OwnedRecord | null;
  guestMode?: boolean;
  isLoggingOut: boolean;
  userProfile: OwnedRecord | null;
  partnerProfile: OwnedRecord | null;
  familyProfiles: OwnedRecord[];
  familyGroup?: OwnedRecord | null;
  activeAccountMode: string;
  selectedFamilyMemberId: string;

  supabaseConfig: { url: string; key: string };
  isSupabaseEnabled: boolean;
  supabaseClient: unknown;
  syncStatus: SyncStatus;
  lastSyncTime: number | null;
  syncPendingCount: number;
  _syncErrorTimestamp?: number | null;

  lang: string;
  activeTab: TabName;
  selectedYear: number;
  selectedMonth: number;
  monthPickerYear: number;
  overviewYear: number;
  historyPushed: boolean;
  isSwipingMonth: boolean;
  lastSwipeTime: number;
  hasInitialScrollDone: boolean;
  activeTransitionCleanup?: (() => void) | null;
  activeTransitionTimeoutId?: ReturnType<typeof setTimeout> | null;
  activeTransitionAnimEndTarget?: Element | null;
  activeTransitionAnimEndListener?: EventListener | null;

  statsType: 'expense' | 'income';
  statsPeriodType: StatsPeriodType;
  statsDate: Date;
  statsCustomStart: string;
  statsCustomEnd: string;
  statsSubtab: 'breakdown' | 'budgets';
  expandedStatsCategories: Set<string>;
  activeSubcategoryTransactions: { category: string; subcategory: string } | null;

  selectionMode: boolean;
  selectedIds: Set<string>;
  searchSelectMode: boolean;
  selectedSearchIds: Set<string>;
  calcBuffer?: string;
  touchDidMove?: boolean;
  /** Id of the transaction open in the form; cleared when the form closes. */
  lastOpenedTransactionId?: string | null;

  advisorChatHistory?: AdvisorHistoryEntry[];
};

/** A stored text, or the fallback when the key is missing, empty or unreadable. */
function storedText(key: string, fallback: string): string {
  try {
    return localStorage.getItem(key) || fallback;
  } catch {
    return fallback;
  }
}

export function createState(now = new Date()): AppState {
  const settings = getClientSettings();
  const year = now.getFullYear();
  const todayUtc = now.toISOString().slice(0, 10);
  return {
    transactions: [],
    trashTransactions: [],
    accounts: [],
    categories: [],
    recurringTemplates: [],
    deletedRecurringDates: [],
    notes: [],
    notifications: [],

    currentUser: null,
    isLoggingOut: false,
    userProfile: null,
    partnerProfile: null,
    familyProfiles: [],
    activeAccountMode: storedText('account_view_mode', 'family'),
    selectedFamilyMemberId: storedText('selected_family_member_id', 'all'),

    supabaseConfig: { url: settings.supabaseUrl, key: settings.supabaseKey },
    isSupabaseEnabled: true,
    supabaseClient: null,
    syncStatus: 'offline',
    lastSyncTime: null,
    syncPendingCount: 0,

    lang: storedText('app_lang', 'el'),
    activeTab: 'trans',
    selectedYear: year,
    selectedMonth: now.getMonth(),
    monthPickerYear: year,
    overviewYear: year,
    historyPushed: false,
    isSwipingMonth: false,
    lastSwipeTime: 0,
    hasInitialScrollDone: false,

    statsType: 'expense',
    statsPeriodType: 'monthly',
    statsDate: now,
    statsCustomStart: todayUtc,
    statsCustomEnd: todayUtc,
    statsSubtab: 'breakdown',
    expandedStatsCategories: new Set(),
    activeSubcategoryTransactions: null,

    selectionMode: false,
    selectedIds: new Set(),
    searchSelectMode: false,
    selectedSearchIds: new Set(),
  };
}

export const isIOS =
  /iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
export const isAndroid = /android/i.test(navigator.userAgent);

/** Ids whose deletion is running now; the merge keeps them out and realtime ignores their delete events. */
export const _deletingTxIds = new Set<string>();

export const state: AppState = createState();
