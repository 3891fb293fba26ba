// Seeds app.admins from ADMIN_EMAILS (the operator may add more rows by hand). A listed address counts
// only once it is confirmed, so that registering someone else's address first gains nothing.
import type { Sql } from '../types.ts';

export async function syncAdmins(sql: Sql, emails: string[]): Promise<void> {
  await sql.query(
    `insert into app.admins (user_id)
     select id from auth.users where email = any($1::text[]) and email_confirmed_at is not null
     on conflict (user_id) do nothing`,
    [emails],
  );
}

export async function grantAdminIfListed(sql: Sql, userId: string, emails: string[]): Promise<void> {
  if (emails.length === 0) return;
  await sql.query(
    `insert into app.admins (user_id)
     select id from auth.users where id = $1 and email = any($2::text[]) and email_confirmed_at is not null
     on conflict (user_id) do nothing`,
    [userId, emails],
  );
}
