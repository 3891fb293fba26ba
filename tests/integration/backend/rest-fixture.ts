// The REST tests' view of a fresh local backend: supabase-js clients for anon, the service role and new
// signed-in users, and owner access to the database for seeding and checking.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { signAccessToken } from '../../../backend/auth/tokens.ts';
import { invalidateCatalog } from '../../../backend/rest/index.ts';
import type { BackendKeys, Engine, Sql, SqlResult } from '../../../backend/types.ts';
import { startTestBackend, type TestBackendOptions } from './harness.ts';

export type RestUser = { id: string; email: string; token: string; db: SupabaseClient };

export type RestFixture = {
  url: string;
  engine: Engine;
  keys: BackendKeys;
  anon: SupabaseClient;
  service: SupabaseClient;
  /** A new auth user with its own client; `familyId` puts its profile in that family with `role`. */
  user(options?: { familyId?: string; role?: 'admin' | 'member' }): Promise<RestUser>;
  /** Runs SQL as the database owner, outside the row rules (seeding and checking). */
  sql(text: string, params?: unknown[]): Promise<SqlResult>;
  /** Statements in one transaction, as the database owner. */
  transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T>;
  /** After changing the schema from a test. */
  schemaChanged(): void;
  close(): Promise<void>;
};

export async function startRestFixture(options: TestBackendOptions = {}): Promise<RestFixture> {
  const backend = await startTestBackend(options);
  const { engine, keys } = backend;
  const anon = backend.client();

  return {
    url: backend.url,
    engine,
    keys,
    anon,
    service: backend.serviceClient(),
    async user(options = {}) {
      const id = randomUUID();
      const email = `${id.slice(0, 8)}@example.test`;
      // Signing up through the auth service would only add password hashing to every test; the
      // token is the one it would issue.
      await engine.query('insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())', [id, email]);
      // The sign-up trigger made the profile; only the family procedures or the owner set these.
      await engine.query('update public.profiles set family_id = $2, role = $3 where id = $1',
        [id, options.familyId ?? null, options.role ?? 'member']);
      const now = Math.floor(Date.now() / 1000);
      const token = signAccessToken(
        { role: 'authenticated', aud: 'authenticated', sub: id, email, iat: now, exp: now + 3600, is_anonymous: false },
        keys.jwtSecret,
      );
      const db = createClient(backend.url, keys.publishableKey, {
        accessToken: async () => token,
        realtime: { transport: WebSocket as never },
      });
      return { id, email, token, db };
    },
    sql: (text, params) => engine.query(text, params),
    transaction: (fn) => engine.transaction(fn),
    schemaChanged: () => invalidateCatalog(engine),
    close: () => backend.close(),
  };
}
