-- Server-side bookkeeping: the missing times of client-timed rows, and the profile rows of a new user.
-- The stamps and tombstones of the synced tables are in the incremental-sync migration.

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
  foreach t in array array['notes', 'category_budgets', 'ai_conversations'] loop
    execute format('drop trigger if exists %I on public.%I', 'trg_' || t || '_fill_timestamps', t);
    execute format(
      'create trigger %I before insert on public.%I for each row execute function app.fill_timestamps()',
      'trg_' || t || '_fill_timestamps', t);
  end loop;
end
$$;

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
