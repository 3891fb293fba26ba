// Partner pushes: the device's push token goes to the user's profile row, a shared transaction is pushed to
// the partner through the push server function, and a push arriving in front becomes a centre entry.
import { getCategoryDisplayName } from '../categories/names.ts';
import { getNativePushNotifications } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import type { Transaction } from '../records/transactions.ts';
import { addInAppNotification } from './notifications.ts';

type Session = { access_token?: string } | null;
type PushClient = {
  /**
   * The client may offer session(), which answers at once, beside the asynchronous getSession();
   * accessToken uses both.
   */
  auth: { getSession(): Promise<{ data?: { session?: Session } }>; session?: () => Session };
  from(table: string): { update(row: object): { eq(column: string, value: string): PromiseLike<unknown> } };
};

/**
 * Read from state at each call and not kept, so a client that is set later is picked up. Callers
 * must handle null.
 */
const client = (): PushClient | null => (state.supabaseClient as PushClient | null) ?? null;

/** The title and body of a partner push, in the sender's language. */
export function partnerPushTexts(transaction: Transaction, lang: string): { title: string; body: string } {
  const en = lang === 'en';
  const income = transaction.type === 'income';
  const type = en ? (income ? 'income' : 'expense') : income ? 'έσοδο' : 'έξοδο';
  const fullName = state.userProfile?.full_name ? String(state.userProfile.full_name) : '';
  const email = state.currentUser?.email ? String(state.currentUser.email) : '';
  // The sender's name falls from the full name to the email address and then to a general phrase,
  // so the title always names someone.
  const sender = fullName || email || (en ? 'Your partner' : 'Ο συνεργάτης σου');
  const currency = String(transaction.currency || 'EUR');
  const symbol = window.CurrencyService?.getSymbol?.(currency) || currency;
  // Two decimals and then the symbol: 12.5 in EUR gives "12.50 €" when the service returns that
  // symbol, and "12.50 EUR" when it returns none. An amount that is not a number counts as 0.00.
  const amount = `${(Number(transaction.amount) || 0).toFixed(2)} ${symbol}`;
  const category = transaction.category ? `${getCategoryDisplayName(String(transaction.category))} — ` : '';
  const note = transaction.note ? ` (${String(transaction.note)})` : '';
  // The category brings its own dash and the note its own brackets, so leaving either out leaves
  // no stray punctuation around the amount.
  return { title: en ? `👥 New ${type} from ${sender}` : `👥 Νέο ${type} από ${sender}`, body: `${category}${amount}${note}` };
}

/**
 * Takes the token at hand when there is one and waits for getSession() only otherwise. Null means
 * there is no session, and the sender then gives up quietly.
 */
async function accessToken(backend: PushClient): Promise<string | null> {
  const now = backend.auth.session?.();
  if (now?.access_token) return now.access_token;
  const { data } = await backend.auth.getSession();
  return data?.session?.access_token ?? null;
}

/** Silent for the user: a refused or failed push is only logged, never reported as sent. */
export async function sendPartnerPushNotification(transaction: Transaction, partnerUserId: string): Promise<void> {
  const backend = client();
  if (!partnerUserId || !backend || !transaction) return;
  try {
    const token = await accessToken(backend);
    if (!token) return;
    // The texts use the sender's state.lang, because the recipient's language is not known here.
    const { title, body } = partnerPushTexts(transaction, state.lang);
    const reply = await fetch(window.getBackendApiUrl('/api/push-notify'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        recipient_user_id: partnerUserId,
        title,
        body,
        data: { type: 'partner_transaction', transaction_id: transaction.id, amount: String(transaction.amount) },
      }),
    });
    // fetch resolves even for an error status, so a refusal by the server has to be checked here;
    // the catch below handles network failures and errors thrown earlier in the block.
    if (!reply.ok) console.warn('Partner push dispatch error (silent):', reply.status);
  } catch (err) {
    console.warn('Partner push dispatch error (silent):', err);
  }
}

export async function syncFcmTokenToProfile(token?: string): Promise<void> {
  // Without an argument the token stored at registration is used, so the profile can be updated
  // later, once a client and a signed-in user exist. If any of the three is missing, nothing is
  // written.
  const value = token || readKey('fcm_token');
  const backend = client();
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (!value || !backend || !userId) return;
  try {
    // The query is sent when it is awaited, and the eq filter restricts the update to this user's
    // row.
    await backend.from('user_profiles').update({ fcm_token: value, updated_at: new Date().toISOString() }).eq('user_id', userId);
  } catch (err) {
    console.warn('FCM token write failed:', err);
  }
}

type PushMessage = { title?: unknown; body?: unknown; data?: { type?: unknown } | null };

export async function initPushNotifications(): Promise<void> {
  const plugin = getNativePushNotifications();
  if (!plugin) return;
  try {
    // Each listener is awaited before the next is added; if one fails, the catch logs it and the
    // remaining ones are not installed.
    await plugin.addListener('registration', (payload) => {
      const value = (payload as { value?: unknown } | null)?.value;
      if (!value) return;
      // Stored before the profile write, which returns early when nobody is signed in; the token
      // then remains on the device for a later call.
      writeKey('fcm_token', String(value));
      void syncFcmTokenToProfile(String(value));
    });
    await plugin.addListener('registrationError', (err) => console.warn('Push registration error:', err));
    await plugin.addListener('pushNotificationReceived', (payload) => {
      const push = (payload ?? {}) as PushMessage;
      const title = push.title ? String(push.title) : state.lang === 'en' ? 'New Notification' : 'Νέα Ειδοποίηση';
      // The push's own type becomes the entry's action type, or 'general' when it has none, so the
      // entry always has an action and its card is drawn as clickable.
      const type = push.data?.type ? String(push.data.type) : 'general';
      addInAppNotification(title, push.body ? String(push.body) : '', { type });
    });
  } catch (err) {
    console.warn('Push listeners not installed:', err);
  }
}
