// Signed-in users of the local backend for the endpoint tests, and family groups made through the
// backend's own procedures.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '../backend/harness.ts';

export type Person = { id: string; email: string; token: string; client: SupabaseClient };

let counter = 0;

export async function signedInPerson(backend: TestBackend, tag: string): Promise<Person> {
  const email = `${tag}.${Date.now()}.${++counter}@example.com`;
  const client = backend.client();
  const { data, error } = await client.auth.signUp({ email, password: 'secret-pass' });
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return { id: data.user.id, email, token: data.session.access_token, client };
}

/** A family group made by the first person and joined by the others; its id. */
export async function familyOf(owner: Person, ...members: Person[]): Promise<string> {
  const created = await owner.client.rpc('create_family_group', { group_name: `Family ${++counter}` });
  if (created.error) throw created.error;
  const familyId = String(created.data);
  const group = await owner.client.from('family_groups').select('invite_code').eq('id', familyId).single();
  if (group.error) throw group.error;
  for (const member of members) {
    const joined = await member.client.rpc('join_family_group', { invite_code_input: group.data.invite_code });
    if (joined.error) throw joined.error;
  }
  return familyId;
}

export const bearer = (person: Person) => ({ Authorization: `Bearer ${person.token}` });
