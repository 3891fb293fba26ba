// The receipt scan: the picture is attached to the form, a scaled-down copy is read by the server's model,
// and the checked reading fills the form and a small card. The scan itself saves nothing.
import { selectCategory } from '../../categories/picker.ts';
import { selectSubcategory } from '../../categories/subcategory-picker.ts';
import { getBackendApiUrl } from '../../shell/backend-url.ts';
import { state } from '../../shell/state.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { writeAmountField } from '../keypad/amount-field.ts';
import { currentFormOpening } from '../form/form-open.ts';
import { formatCurrency, formatGreekDateTime } from '../format/format.ts';
import { attachPendingPhoto, openNativePicker } from '../receipts/receipt-photo-area.ts';
import { scaledReceiptSize } from '../receipts/receipt-files.ts';
import { receiptText as tr, setShown } from '../receipts/receipt-photos.ts';
import {
  isScanData,
  matchScanCategory,
  plainAmountText,
  scanAmount,
  scanCard,
  scanDateTime,
  scanText,
  type ScanData,
} from './receipt-scan-reply.ts';

const SUCCESS_TOAST_MS = 3000;
const FAIL_TOAST_MS = 4000;

type SessionClient = { auth?: { getSession?: () => Promise<{ data?: { session?: { access_token?: string } | null } }> } };

/** True while one scan runs: some web views fire a camera input's change twice for one shot. */
let _aiScanInFlight = false;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Failed to read file'));
    reader.readAsDataURL(file);
  });
}

/**
 * The handlers are set before src, so neither outcome can be missed. A picture the browser cannot
 * decode rejects here, which ends the scan as a failed reading.
 */
function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Failed to load image for compression'));
    img.src = src;
  });
}

/**
 * Gives a JPEG data URL whose longer side is at most `longest`: 4000 × 3000 becomes 1400 × 1050,
 * while 1000 × 800 keeps its size but is still encoded again. JPEG has no transparency, so clear
 * areas of a PNG come out black.
 */
export async function compressImageForAI(file: Blob, longest = 1400, quality = 0.82): Promise<string> {
  const img = await decode(await readAsDataUrl(file));
  const size = scaledReceiptSize(img.naturalWidth, img.naturalHeight, longest);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to load image for compression');
  context.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/**
 * A session that is absent or cannot be read does not stop the scan: the request then goes out
 * without an Authorization header, and the server decides what to answer.
 */
async function scanHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  try {
    const client = state.supabaseClient as SessionClient | null;
    const reply = client?.auth?.getSession ? await client.auth.getSession() : null;
    const token = reply?.data?.session?.access_token;
    if (token) headers.Authorization = `Bearer ${token}`;
  } catch (err) {
    console.warn('Could not extract session token for receipt scan:', err);
  }
  return headers;
}

/**
 * Every failure, from decoding the picture to a refused or malformed reply, leaves as a thrown
 * error, so the caller needs a single catch. The mimeType sent matches what compressImageForAI
 * encodes, whatever type the chosen file had.
 */
async function requestReading(file: Blob): Promise<ScanData> {
  const imageBase64 = await compressImageForAI(file, 1400, 0.82);
  const response = await fetch(getBackendApiUrl('/api/scan-receipt'), {
    method: 'POST',
    headers: await scanHeaders(),
    body: JSON.stringify({ imageBase64, mimeType: 'image/jpeg', currentLang: state.lang === 'en' ? 'en' : 'el' }),
  });
  if (!response.ok) throw new Error(`Receipt scan failed with status ${response.status}`);
  const reply = (await response.json()) as { success?: unknown; data?: unknown; error?: unknown } | null;
  // A good HTTP status is not enough: the reply must also say success is exactly true and carry a
  // plain object. An array or null as data is refused here, before any field is looked at.
  if (reply?.success !== true || !isScanData(reply.data)) {
    throw new Error(typeof reply?.error === 'string' && reply.error ? reply.error : 'Invalid AI result');
  }
  return reply.data;
}

function setField(id: string, value: string): void {
  const field = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (field) field.value = value;
}

/**
 * Each value is judged on its own: one that comes back null leaves its field as it was, and the
 * others are still filled. A read amount of '12.50' becomes 12.5 and is written as '12.5'.
 */
function fillForm(data: ScanData): void {
  const amount = scanAmount(data.amount);
  if (amount !== null) writeAmountField(plainAmountText(amount));
  const merchant = scanText(data.merchant);
  if (merchant !== null) setField('trans-note', merchant);
  const when = scanDateTime(data.date, data.time);
  if (when !== null) {
    setField('trans-date', when);
    const display = document.getElementById('trans-date-display');
    if (display) {
      try {
        display.textContent = formatGreekDateTime(when);
      } catch {
        display.textContent = when;
      }
    }
  }
  // The form gets the name, icon and colour of the user's own category, not the wording that was
  // read. A throw while selecting is caught here so that the subcategory below is still tried.
  const match = state.categories.length > 0 ? matchScanCategory(data.category, state.categories) : null;
  if (match) {
    try {
      selectCategory(match.name, match.icon, match.color, false);
    } catch (err) {
      console.warn('AI category select warning:', err);
    }
  }
  const sub = scanText(data.subcategory);
  if (sub !== null) selectSubcategory(sub);
}

/**
 * The card shows what was read, which can differ from what the form took: a date of '2024-02-31'
 * appears here although the form's date stays untouched, and an unusable amount shows as 0. The
 * values go in as textContent, so markup in a reading stays plain text.
 */
function fillCard(data: ScanData): void {
  const card = scanCard(data);
  const values: [string, string][] = [
    ['ai-confirm-merchant', card.merchant],
    ['ai-confirm-amount', formatCurrency(card.amount)],
    ['ai-confirm-category', card.category],
    ['ai-confirm-date', card.date],
  ];
  for (const [id, value] of values) {
    const el = document.getElementById(id);
    if (el) el.textContent = value;
  }
  setShown('ai-receipt-confirmation-card', true);
}

export async function processReceiptImageWithAI(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  if (_aiScanInFlight) {
    console.warn('AI receipt scan already in progress — ignoring duplicate trigger.');
    return;
  }
  // Set before the first await and before the photo is attached, so a second change event for the
  // same shot is turned away without adding the picture twice.
  _aiScanInFlight = true;
  // The reply fills only the opening of the form that asked for it.
  const opening = currentFormOpening();
  // Both parts are needed: the opening differs once the form has been opened again, and the active
  // class is gone when it was closed and not reopened.
  const stillSameForm = () => opening === currentFormOpening() && !!document.getElementById('transaction-modal')?.classList.contains('active');
  try {
    // Attached before the request, so the photo stays on the form even when the reading fails.
    attachPendingPhoto(file);
    setShown('ai-receipt-scanning-banner', true);
    setShown('ai-receipt-confirmation-card', false);
    let data: ScanData;
    try {
      data = await requestReading(file);
    } catch (err) {
      console.error('AI Receipt Processing Error:', err);
      // The banner is touched only if this form is still open, since a later opening may be using
      // it. The toast below shows either way.
      if (stillSameForm()) setShown('ai-receipt-scanning-banner', false);
      showSyncToast(
        tr(
          'ai_scan_fail',
          'Δεν ήταν δυνατή η ανάγνωση της απόδειξης. Παρακαλώ ελέγξτε τη φωτογραφία ή συμπληρώστε τα πεδία χειροκίνητα.',
          'Could not extract details from receipt. Please check the photo or enter details manually.',
        ),
        FAIL_TOAST_MS,
      );
      return;
    }
    if (!stillSameForm()) return;
    setShown('ai-receipt-scanning-banner', false);
    // Filling the form and filling the card are guarded separately, so an error in one does not
    // keep the other from running.
    try {
      fillForm(data);
    } catch (err) {
      console.warn('AI autofill completed with warnings:', err);
    }
    try {
      fillCard(data);
    } catch (err) {
      console.warn('AI confirmation UI error:', err);
    }
    showSyncToast(tr('ai_scan_success', '✨ Αναγνωρίστηκε επιτυχώς με AI', '✨ Successfully recognized with AI'), SUCCESS_TOAST_MS);
  } finally {
    // Reached on success, on failure and on the early returns inside the try, so the next scan can
    // start.
    _aiScanInFlight = false;
  }
}

export function triggerReceiptAIScan(event?: Event): void {
  openNativePicker(event, 'trans-ai-camera-input');
}

export function dismissAIConfirmationCard(event?: Event): void {
  event?.preventDefault();
  event?.stopPropagation();
  setShown('ai-receipt-confirmation-card', false);
}

export function bindReceiptScan(): void {
  for (const id of ['trans-ai-camera-input', 'trans-ai-gallery-input']) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    input?.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      void processReceiptImageWithAI(file);
      // The file is already held by the running scan, so emptying the input loses nothing, and
      // choosing the same picture again raises a new change event.
      input.value = '';
    });
  }
  document.getElementById('photo-source-ai-scan')?.addEventListener('click', triggerReceiptAIScan);
  document.getElementById('ai-confirm-dismiss')?.addEventListener('click', dismissAIConfirmationCard);
}
