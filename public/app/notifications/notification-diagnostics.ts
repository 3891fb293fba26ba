// The diagnostics overlay of the daily reminder: what the shell's reminder plugin reports, as a health
// banner and one row a fact. In a browser only the environment is told.
import { getNativeReliableNotification, type ReminderDiagnostics } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';

const GREEN = '#10b981';
const AMBER = '#f59e0b';
const GREY = '#94a3b8';
const BLUE = '#38bdf8';

/**
 * Both languages are typed by this one record, so a key missing from either is a type error and a
 * lookup by language needs no fallback.
 */
type Texts = Record<
  | 'healthy' | 'needsWork' | 'off' | 'battery' | 'normal' | 'web' | 'armed' | 'inactive' | 'watchdog'
  | 'exactAllowed' | 'exactNeeded' | 'batteryExcluded' | 'batteryRestricted',
  string
>;

const TEXTS: { el: Texts; en: Texts } = {
  el: {
    healthy: 'Σύστημα Υγιές & Ενεργό',
    needsWork: 'Απαιτείται Βελτιστοποίηση',
    off: 'Η ημερήσια υπενθύμιση είναι απενεργοποιημένη.',
    battery: 'Πατήστε «Χωρίς Περιορισμούς» για παράδοση με κλειστή οθόνη.',
    normal: 'Όλες οι εγγενείς διεργασίες παρασκηνίου λειτουργούν κανονικά.',
    web: 'Η λειτουργία εκτελείται σε Web περιβάλλον.',
    armed: 'Οπλισμένο',
    inactive: 'Ανενεργό',
    watchdog: 'Ενεργό (Watchdog)',
    exactAllowed: '✓ Επιτρέπεται',
    exactNeeded: '⚠️ Απαιτείται Άδεια',
    batteryExcluded: '✓ Εξαιρείται',
    batteryRestricted: '⚠️ Περιορίζεται',
  },
  en: {
    healthy: 'System Healthy & Active',
    needsWork: 'Optimization Recommended',
    off: 'Daily reminder is currently turned off.',
    battery: 'Grant battery exemption for lock-screen delivery.',
    normal: 'All native background services are operating normally.',
    web: 'Running in Web environment.',
    armed: 'Armed',
    inactive: 'Inactive',
    watchdog: 'Active (Watchdog)',
    exactAllowed: '✓ Allowed',
    exactNeeded: '⚠️ Action Needed',
    batteryExcluded: '✓ Excluded',
    batteryRestricted: '⚠️ Restricted',
  },
};

const el = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * A field missing from the page is skipped, so one absent row does not stop the others from being
 * filled. Without a colour argument the field keeps the inline colour it had before.
 */
function setText(id: string, text: string, color?: string): void {
  const field = el(id);
  if (!field) return;
  field.textContent = text;
  if (color) field.style.color = color;
}

/** A status with the small dot before it, in one colour. */
function setDotted(id: string, text: string, color: string): void {
  const field = el(id);
  if (!field) return;
  const dot = document.createElement('span');
  dot.className = 'notif-diag-dot';
  dot.style.background = color;
  // Replacing all children removes the dot of an earlier opening, so dots do not pile up. The
  // status goes in as a text node and is not parsed as markup.
  field.replaceChildren(dot, document.createTextNode(text));
  field.style.color = color;
}

/**
 * Two digits for a clock part: 9 becomes "09", and a missing or non-finite value becomes "00"
 * instead of printing "undefined" or "NaN".
 */
const pad = (n: unknown): string => String(typeof n === 'number' && Number.isFinite(n) ? n : 0).padStart(2, '0');
const shown = (text: unknown): string => (typeof text === 'string' && text !== '' ? text : '—');

function showHealth(d: ReminderDiagnostics, t: Texts): void {
  // Both conditions must hold: a HEALTHY status with the reminder switched off still gives the
  // amber banner and title.
  const healthy = d.healthStatus === 'HEALTHY' && d.enabled === true;
  // The second value is the same colour written in decimal, since rgba() needs the channels apart
  // to add transparency. Change GREEN or AMBER and its triple together, or the banner drifts from
  // the icon and title.
  const [color, rgb] = healthy ? [GREEN, '16,185,129'] : [AMBER, '245,158,11'];
  const banner = el('notif-diag-health-banner');
  if (banner) {
    banner.style.background = `rgba(${rgb},0.12)`;
    banner.style.border = `1px solid rgba(${rgb},0.3)`;
  }
  const icon = el('notif-diag-health-icon');
  if (icon) {
    icon.className = healthy ? 'fa-solid fa-circle-check' : 'fa-solid fa-triangle-exclamation';
    icon.style.color = color;
  }
  setText('notif-diag-health-title', healthy ? t.healthy : t.needsWork, color);
  // The first matching reason wins: a switched-off reminder is named before a battery restriction.
  // Both tests compare with false, so a field the plugin leaves out does not raise its message.
  setText('notif-diag-health-desc', d.enabled === false ? t.off : d.isBatteryIgnored === false ? t.battery : t.normal);
}

function showReminderDiagnostics(d: ReminderDiagnostics, lang: 'el' | 'en'): void {
  const t = TEXTS[lang];
  showHealth(d, t);
  // The time is shown only when the reminder is both enabled and armed; hour 21 and minute 5 give
  // "(21:05)". In any other state the row turns grey and leaves the time out.
  if (d.enabled === true && d.isAlarmArmed === true) setDotted('notif-diag-alarm-status', `${t.armed} (${pad(d.hour)}:${pad(d.minute)})`, GREEN);
  else setDotted('notif-diag-alarm-status', t.inactive, GREY);
  // Work that is queued counts as active just like work that is running; any other status, or
  // none, shows as inactive.
  if (d.workStatus === 'ENQUEUED' || d.workStatus === 'RUNNING') setDotted('notif-diag-work-status', t.watchdog, BLUE);
  else setDotted('notif-diag-work-status', t.inactive, GREY);
  // Here and in the battery row a missing value counts as not granted, so the row asks for action
  // instead of claiming a permission that was not reported.
  setText('notif-diag-exact-status', d.isExactAllowed ? t.exactAllowed : t.exactNeeded, d.isExactAllowed ? GREEN : AMBER);
  setText('notif-diag-battery-status', d.isBatteryIgnored ? t.batteryExcluded : t.batteryRestricted, d.isBatteryIgnored ? GREEN : AMBER);
  setText('notif-diag-next-trigger', shown(d.nextTriggerFormatted));
  setText('notif-diag-last-dispatch', shown(d.lastDispatchFormatted));
  setText('notif-diag-last-source', shown(d.lastDispatchSource));
  setText('notif-diag-total-count', String(typeof d.totalDispatches === 'number' ? d.totalDispatches : 0));
  // Blanks out null and undefined so that the device line does not spell those words, while a
  // value of 0 is still printed.
  const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  setText('notif-diag-device-info', `${part(d.manufacturer)} ${part(d.model)} (SDK ${part(d.sdkInt)})`);
}

export async function openNotificationDiagnosticsModal(): Promise<void> {
  // Opened before the plugin is asked, so the dialog appears at once and its rows are filled when
  // the answer arrives.
  openModal('notification-diagnostics-modal');
  // Any language other than 'en' falls to Greek, which keeps the lookup in TEXTS within its two
  // keys.
  const lang = state.lang === 'en' ? 'en' : 'el';
  const reliable = getNativeReliableNotification();
  // Covers both a missing plugin and one that lacks this method. Only the description and device
  // lines are written then; the other rows keep the text they had.
  if (!reliable?.getDiagnostics) {
    setText('notif-diag-health-desc', TEXTS[lang].web);
    setText('notif-diag-device-info', navigator.userAgent ? 'Web Browser' : '—');
    return;
  }
  try {
    const diagnostics = await reliable.getDiagnostics();
    // An empty report leaves the dialog as it stands, since drawing it would turn absent facts
    // into "inactive" and "restricted".
    if (!diagnostics || Object.keys(diagnostics).length === 0) return;
    showReminderDiagnostics(diagnostics, lang);
  } catch (err) {
    console.warn('Notification diagnostics unavailable:', err);
  }
}
