// The one-time-link form's submit: the auth service mails a sign-in link back to this page.
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { showAuthStatus } from './status.ts';
import { fieldValue, pageAddress, runAuthAttempt } from './submit-frame.ts';
import { authText } from './texts.ts';

export async function handleMagicAuth(event?: Event): Promise<void> {
  event?.preventDefault();
  const client = getSupabaseClient();
  if (!client) return;
  const email = fieldValue('auth-magic-email').trim();
  await runAuthAttempt('auth-magic-submit-btn', 'auth_sending', async () => {
    const { error } = await client.auth.signInWithOtp({ email, options: { emailRedirectTo: pageAddress() } });
    if (error) throw error;
    showAuthStatus(authText('auth_magic_sent'), 'success');
  });
}
