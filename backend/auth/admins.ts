// Seeds app.admins from ADMIN_EMAILS (the operator may add more rows by hand). A listed address counts
// only once its owner has opened a link mailed to it: an account confirmed without one (by the admin API,
// auto-confirm or a development provider) may belong to whoever registered the address first.
import type { Sql } from '../types.ts';

export async function syncAdmins(sql: Sql, emails: string[]): Promise<void> {
  await sql.query(
    `insert into app.admins (user_id)
     select id from auth.users where email = any($1::text[]) and proven_email = email
     on conflict (user_id) do nothing`,
    [emails],
  );
}

export async function grantAdminIfListed(sql: Sql, userId: string, emails: string[]): Promise<void> {
  if (emails.length === 0) return;
  await sql.query(
    `insert into app.admins (user_id)
     select id from auth.users where id = $1 and email = any($2::text[]) and proven_email = email
     on conflict (user_id) do nothing`,
    [userId, emails],
  );
}
