-- The administrator's report names every user's address, so it answers only a session begun after the
-- caller's current address was proven: a session held by whoever registered the address before its
-- owner opened a mailed link never reads it.
create or replace function public.admin_get_usage() returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null
    or not exists (select 1 from app.admins a where a.user_id = auth.uid())
    or not exists (
      select 1
      from auth.users u
      join app.proven_emails m on m.user_id = u.id and m.email = lower(u.email)
      join auth.sessions s on s.user_id = u.id and s.id::text = (auth.jwt() ->> 'session_id')
      where u.id = auth.uid() and s.created_at >= m.proven_at
    )
  then
    return json_build_object('error', 'forbidden');
  end if;
  return json_build_object(
    'db_size_bytes', pg_database_size(current_database()),
    'db_limit_bytes', 524288000,
    'users_count', (select count(*) from auth.users),
    'mau_limit', 50000,
    'transactions_count', (select count(*) from public.transactions),
    'users', coalesce((
      select json_agg(json_build_object('display_name', p.display_name, 'email', u.email) order by u.created_at, u.id)
      from auth.users u left join public.profiles p on p.id = u.id
    ), '[]'::json)
  );
end;
$$;

revoke all on function public.admin_get_usage() from public, anon;
grant execute on function public.admin_get_usage() to authenticated, service_role;

-- A deleted account's rows cascade away with it, but those it wrote into a family belong to the family:
-- whether the writer is still a member or left or was removed, they pass to one of the family's members
-- (an administrator first). A family with no member left has nobody to keep them for, and a category
-- whose name the keeper already has is served by the keeper's own.
create or replace function app.family_row_keeper(fam uuid, leaving uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select p.id from public.profiles p
  where p.family_id = fam and p.id <> leaving
  order by (p.role = 'admin') desc, p.id
  limit 1
$$;

create or replace function app.keep_family_rows() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  t text;
begin
  foreach t in array array['transactions', 'accounts', 'recurring_templates', 'notes', 'category_budgets'] loop
    execute format(
      'update public.%I r set user_id = k.keeper
       from (select f.family_id, app.family_row_keeper(f.family_id, $1) as keeper
             from (select distinct family_id from public.%I where user_id = $1 and family_id is not null) f) k
       where r.user_id = $1 and r.family_id = k.family_id and k.keeper is not null', t, t)
    using old.id;
  end loop;
  update public.categories r set user_id = app.family_row_keeper(r.family_id, old.id)
  where r.user_id = old.id and r.family_id is not null
    and app.family_row_keeper(r.family_id, old.id) is not null
    and not exists (
      select 1 from public.categories c where c.user_id = app.family_row_keeper(r.family_id, old.id) and c.name = r.name
    );
  return old;
end;
$$;

revoke all on function app.keep_family_rows(), app.family_row_keeper(uuid, uuid) from public;

drop trigger if exists keep_family_rows on auth.users;
create trigger keep_family_rows before delete on auth.users
  for each row execute function app.keep_family_rows();
