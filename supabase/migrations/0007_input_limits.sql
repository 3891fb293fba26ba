-- Length limits on names people type: a family group's name is 1 to 60 characters whether it is given at
-- creation or at a rename, and a profile's display name at most 100 characters.

-- Rows stored before the limit existed are left as they are; every new write is checked.
do $$
begin
  if not exists (
    select 1 from pg_constraint
    where conname = 'profiles_display_name_length' and conrelid = 'public.profiles'::regclass
  ) then
    alter table public.profiles
      add constraint profiles_display_name_length check (char_length(display_name) <= 100) not valid;
  end if;
end;
$$;

-- The name made from an address's local part is cut to the limit, so a long address still signs up.
create or replace function app.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, display_name)
  values (new.id, new.email, nullif(left(split_part(coalesce(new.email, ''), '@', 1), 100), ''))
  on conflict (id) do nothing;
  insert into public.user_profiles (user_id) values (new.id) on conflict (user_id) do nothing;
  return new;
end;
$$;

create or replace function app.ensure_own_profile() returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, display_name)
  select u.id, u.email, nullif(left(split_part(coalesce(u.email, ''), '@', 1), 100), '')
  from auth.users u where u.id = auth.uid()
  on conflict (id) do nothing;
end;
$$;

create or replace function public.create_family_group(group_name text) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  fam uuid;
  current_family uuid;
  name_text text := coalesce(nullif(btrim(coalesce(group_name, '')), ''), 'Family Budget');
begin
  if uid is null then
    raise exception 'Not signed in.' using errcode = '42501';
  end if;
  if char_length(name_text) > 60 then
    raise exception 'The family name must be 1 to 60 characters long.';
  end if;
  perform app.ensure_own_profile();
  select p.family_id into current_family from public.profiles p where p.id = uid for update;
  if current_family is not null then
    raise exception 'You are already in a family group. Leave it first.';
  end if;
  insert into public.family_groups (name, invite_code, created_by)
  values (name_text, app.new_invite_code(), uid)
  returning id into fam;
  update public.profiles set family_id = fam, role = 'admin' where id = uid;
  return fam;
end;
$$;
