// What the client library puts on the wire for a query, captured without a server.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type Wire = { url: URL; method: string; headers: Headers; body: string | undefined };

/**
 * One slot shared by every call in this module, so calls to wireOf must not overlap.
 */
let captured: Wire | undefined;

const client = createClient('http://backend.test', 'sb_publishable_test', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  global: {
    fetch: async (input, init) => {
      captured = {
        url: new URL(String(input)),
        method: init?.method ?? 'GET',
        headers: new Headers(init?.headers),
        body: typeof init?.body === 'string' ? init.body : undefined,
      };
      // An empty JSON array with status 200 lets the library finish normally.
      return new Response('[]', { status: 200 });
    },
  },
});

export async function wireOf(build: (client: SupabaseClient) => PromiseLike<unknown>): Promise<Wire> {
  // Cleared first, so a build that sends nothing can't return the previous request.
  captured = undefined;
  // The library's query builders send their request when awaited, not when built.
  await build(client);
  if (!captured) throw new Error('no request was made');
  return captured;
}
