-- What incremental sync needs of the backend: a server-kept `updated_at` on the four synced tables with
-- keyset indexes over (`updated_at`, `id`), and `sync_tombstones` with its row rules and the trigger that
-- keeps it. Additive and idempotent; the operator's migration endpoint sends this file unchanged, so a
-- run of it on a database that already has these statements changes nothing.

-- Tables that existed before the incremental sync get its column, filled from `created_at`.
do $$
declare
  t text;
begin
  foreach t in array array['transactions', 'accounts', 'categories', 'recurring_templates'] loop
    execute format('alter table public.%I add column if not exists created_at timestamptz default now()', t);
    execute format('alter table public.%I add column if not exists updated_at timestamptz', t);
    execute format('update public.%I set updated_at = coalesce(created_at, now()) where updated_at is null', t);
    execute format('update public.%I set created_at = updated_at where created_at is null', t);
    execute format('alter table public.%I alter column updated_at set default now(), alter column updated_at set not null', t);
    execute format('alter table public.%I alter column created_at set default now(), alter column created_at set not null', t);
  end loop;
end
$$;

create or replace function public.set_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- New rows of the synced tables take the server's time too: a device with a slow clock must not put its
-- rows behind the cursors of other devices.
create or replace function app.stamp_new_row() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  new.created_at := coalesce(new.created_at, now());
  return new;
end;
$$;

-- A bulk write names the union of the rows' keys, so a row without `status` arrives as null.
create or replace function app.stamp_new_transaction() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  new.created_at := coalesce(new.created_at, now());
  new.status := coalesce(new.status, 'active');
  new.is_demo := coalesce(new.is_demo, false);
  return new;
end;
$$;

do $$
declare
  t text;
begin
  foreach t in array array['transactions', 'accounts', 'categories', 'recurring_templates', 'profiles'] loop
    execute format('drop trigger if exists %I on public.%I', 'trg_' || t || '_updated_at', t);
    execute format(
      'create trigger %I before update on public.%I for each row execute function public.set_updated_at()',
      'trg_' || t || '_updated_at', t);
  end loop;
  foreach t in array array['accounts', 'categories', 'recurring_templates'] loop
    execute format('drop trigger if exists %I on public.%I', 'trg_' || t || '_stamp_new_row', t);
    execute format(
      'create trigger %I before insert on public.%I for each row execute function app.stamp_new_row()',
      'trg_' || t || '_stamp_new_row', t);
  end loop;
end
$$;

drop trigger if exists trg_transactions_stamp_new_row on public.transactions;
create trigger trg_transactions_stamp_new_row
  before insert on public.transactions
  for each row execute function app.stamp_new_transaction();

create index if not exists idx_transactions_updated_at_id on public.transactions (updated_at, id);
create index if not exists idx_accounts_updated_at_id on public.accounts (updated_at, id);
create index if not exists idx_categories_updated_at_id on public.categories (updated_at, id);
create index if not exists idx_recurring_templates_updated_at_id on public.recurring_templates (updated_at, id);

create table if not exists public.sync_tombstones (
  id uuid primary key default gen_random_uuid(),
  table_name text not null,
  row_id uuid not null,
  deleted_at timestamptz not null default now(),
  user_id uuid,
  family_id uuid,
  constraint sync_tombstones_table_name_row_id_key unique (table_name, row_id)
);
create index if not exists idx_sync_tombstones_scope on public.sync_tombstones (deleted_at, id, user_id, family_id);

-- Every deletion reaches incrementally syncing devices: a soft delete or a hard delete writes the
-- tombstone (a repeat moves its time forward), a restore removes it. The tombstone carries the row's
-- owner and family, so it is visible exactly where the row was.
create or replace function app.tx_tombstones() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'DELETE' then
    insert into public.sync_tombstones (table_name, row_id, user_id, family_id, deleted_at)
    values ('transactions', old.id, old.user_id, old.family_id, now())
    on conflict (table_name, row_id) do update
      set deleted_at = excluded.deleted_at, user_id = excluded.user_id, family_id = excluded.family_id;
    return old;
  end if;
  if new.status = 'deleted' then
    insert into public.sync_tombstones (table_name, row_id, user_id, family_id, deleted_at)
    values ('transactions', new.id, new.user_id, new.family_id, now())
    on conflict (table_name, row_id) do update
      set deleted_at = excluded.deleted_at, user_id = excluded.user_id, family_id = excluded.family_id;
  else
    delete from public.sync_tombstones where table_name = 'transactions' and row_id = new.id;
  end if;
  return new;
end;
$$;

drop trigger if exists trg_transactions_tombstones on public.transactions;
create trigger trg_transactions_tombstones
  after update of status or delete on public.transactions
  for each row execute function app.tx_tombstones();

-- A tombstone for a row that is still active would hide it from other devices.
create or replace function app.row_is_active(tbl text, rid uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select tbl = 'transactions'
    and exists (select 1 from public.transactions t where t.id = rid and t.status = 'active')
$$;
revoke all on function app.stamp_new_row(), app.stamp_new_transaction(), app.tx_tombstones(),
  app.row_is_active(text, uuid) from public;
grant execute on function app.row_is_active(text, uuid) to authenticated, service_role;

alter table public.sync_tombstones enable row level security;
revoke all on public.sync_tombstones from public, anon, authenticated;
grant all on public.sync_tombstones to service_role;
grant select, insert, update, delete on public.sync_tombstones to authenticated;

-- Tombstones are visible and removable where their row was visible: the own rows, the family's and the
-- partner's. There is no update rule: a tombstone is never changed by a client.
do $$
declare
  scope constant text :=
    '(user_id = (select auth.uid()) '
    || 'or (family_id is not null and family_id = (select app.my_family_id())) '
    || 'or user_id = (select app.my_partner_id()))';
begin
  execute 'drop policy if exists "Allow select own tombstones" on public.sync_tombstones';
  execute format('create policy "Allow select own tombstones" on public.sync_tombstones for select to authenticated using %s', scope);
  execute 'drop policy if exists "Allow delete own tombstones" on public.sync_tombstones';
  execute format('create policy "Allow delete own tombstones" on public.sync_tombstones for delete to authenticated using %s', scope);
end
$$;

drop policy if exists "Allow insert own tombstones" on public.sync_tombstones;
create policy "Allow insert own tombstones" on public.sync_tombstones for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and (family_id is null or family_id = (select app.my_family_id()))
    and not app.row_is_active(table_name, row_id)
  );
