-- Server-side stamps and bookkeeping: updated_at, tombstones of deleted transactions, and the profile
-- rows of a new user.

-- Same name and body as the operator's incremental-sync migration, so either may run after the other.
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

-- Tables whose sync compares the client's own times keep them; only missing ones are filled.
create or replace function app.fill_timestamps() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.created_at := coalesce(new.created_at, now());
  new.updated_at := coalesce(new.updated_at, now());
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
  foreach t in array array['notes', 'category_budgets', 'ai_conversations'] loop
    execute format('drop trigger if exists %I on public.%I', 'trg_' || t || '_fill_timestamps', t);
    execute format(
      'create trigger %I before insert on public.%I for each row execute function app.fill_timestamps()',
      'trg_' || t || '_fill_timestamps', t);
  end loop;
end
$$;

drop trigger if exists trg_transactions_stamp_new_row on public.transactions;
create trigger trg_transactions_stamp_new_row
  before insert on public.transactions
  for each row execute function app.stamp_new_transaction();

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

create or replace function app.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, display_name)
  values (new.id, new.email, nullif(split_part(coalesce(new.email, ''), '@', 1), ''))
  on conflict (id) do nothing;
  insert into public.user_profiles (user_id) values (new.id) on conflict (user_id) do nothing;
  return new;
end;
$$;

drop trigger if exists lumetra_on_auth_user_created on auth.users;
create trigger lumetra_on_auth_user_created
  after insert on auth.users
  for each row execute function app.handle_new_user();

create or replace function app.handle_user_email_change() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.profiles set email = new.email where id = new.id;
  return new;
end;
$$;

drop trigger if exists lumetra_on_auth_user_email_changed on auth.users;
create trigger lumetra_on_auth_user_email_changed
  after update of email on auth.users
  for each row when (old.email is distinct from new.email)
  execute function app.handle_user_email_change();
