// Settings of the client: fixed at build time from LUMETRA_PUBLIC_* variables, and overridable at run time
// by /client-settings.js, which the local host writes so one build runs against any backend.
export type ClientSettings = {
  /** Address of the backend; a relative address is taken from the page's own origin. */
  supabaseUrl: string;
  /** The backend's publishable key (never a secret). */
  supabaseKey: string;
  /** The app's own web origin, for server-function calls from the native shell and sign-in links. */
  webOrigin: string;
  /** Domain suffix of the static-site host: a page served under it calls the server functions relatively. */
  siteDomainSuffix: string;
  /** OAuth client id of the Google sign-in. */
  googleClientId: string;
  /** E-mail of the one account shown the administrator dashboard row; empty shows it to nobody. */
  adminEmail: string;
  /** Address of the exchange-rate service (its `/latest` path is added); empty fetches no rates. */
  exchangeRatesUrl: string;
};

const built: ClientSettings = {
  supabaseUrl: import.meta.env.LUMETRA_PUBLIC_SUPABASE_URL ?? '',
  supabaseKey: import.meta.env.LUMETRA_PUBLIC_SUPABASE_KEY ?? '',
  webOrigin: import.meta.env.LUMETRA_PUBLIC_WEB_ORIGIN ?? '',
  siteDomainSuffix: import.meta.env.LUMETRA_PUBLIC_SITE_DOMAIN_SUFFIX ?? '',
  googleClientId: import.meta.env.LUMETRA_PUBLIC_OAUTH_CLIENT_ID ?? '',
  adminEmail: import.meta.env.LUMETRA_PUBLIC_ADMIN_EMAIL ?? '',
  exchangeRatesUrl: import.meta.env.LUMETRA_PUBLIC_EXCHANGE_RATES_URL ?? '',
};

export function getClientSettings(): ClientSettings {
  const settings = { ...built, ...(window.LUMETRA_CLIENT_SETTINGS ?? {}) };
  if (settings.supabaseUrl) settings.supabaseUrl = new URL(settings.supabaseUrl, window.location.href).href.replace(/\/$/, '');
  return settings;
}
