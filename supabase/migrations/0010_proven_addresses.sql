-- E-mail invitations follow a proven address only. Accounts may be created already confirmed, so the
-- address in a token shows who registered it, not who reads its mail. An address counts as proven for
-- a user once that user opened a link mailed to it (magic link, sign-up confirmation, recovery, e-mail
-- change); the auth service records that here. Without a row for the current address the user sees
-- no invitation and no invited group, deletes none, and joins by code as a member.

create table if not exists app.proven_emails (
  user_id uuid not null references auth.users (id) on delete cascade,
  email text not null,
  proven_at timestamptz not null default now(),
  primary key (user_id, email)
);
revoke all on app.proven_emails from public, anon, authenticated;

-- Local databases kept the mark in a column of their own auth table before; it carries over.
do $$
begin
  if exists (
    select 1 from information_schema.columns
    where table_schema = 'auth' and table_name = 'users' and column_name = 'proven_email'
  ) then
    execute 'insert into app.proven_emails (user_id, email)
      select id, lower(proven_email) from auth.users where proven_email is not null and proven_email = email
      on conflict do nothing';
  end if;
end;
$$;

-- The caller's current address, lower-cased, when it is proven; null otherwise. Every reader of the
-- invitations (their row rules, the invited group's rule, the join's role) asks this.
create or replace function app.my_email() returns text
language sql stable security definer
set search_path = ''
as $$
  select lower(u.email)
  from auth.users u
  where u.id = auth.uid()
    and exists (select 1 from app.proven_emails m where m.user_id = u.id and m.email = lower(u.email))
$$;

revoke all on function app.my_email() from public;
grant execute on function app.my_email() to authenticated, service_role;
