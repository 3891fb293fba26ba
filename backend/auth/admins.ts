// Seeds app.admins from ADMIN_EMAILS (the operator may add more rows by hand). A listed address counts
// only once its owner has opened a link mailed to it: an account confirmed without one (by the admin API,
// auto-confirm or a development provider) may belong to whoever registered the address first.
import type { Sql } from '../types.ts';

export async function syncAdmins(sql: Sql, emails: string[]): Promise<void> {
  await sql.query(
    `insert into app.admins (user_id)
     select u.id from auth.users u join app.proven_emails m on m.user_id = u.id and m.email = lower(u.email)
     where u.email = any($1::text[])
     on conflict (user_id) do nothing`,
    [emails],
  );
}

export async function grantAdminIfListed(sql: Sql, userId: string, emails: string[]): Promise<void> {
  if (emails.length === 0) return;
  await sql.query(
    `insert into app.admins (user_id)
     select u.id from auth.users u join app.proven_emails m on m.user_id = u.id and m.email = lower(u.email)
     where u.id = $1 and u.email = any($2::text[])
     on conflict (user_id) do nothing`,
    [userId, emails],
  );
}
