-- The family group procedures: the only writers of profiles.family_id and profiles.role. Each takes a
-- row lock on the group it changes, so two members acting at once cannot both pass a last-admin check.

-- 10 characters of an alphabet without look-alikes, from the random bytes of gen_random_uuid() (the
-- bytes holding the version and variant bits are skipped; 256 is a multiple of 32, so no bias).
create or replace function app.new_invite_code() returns text
language plpgsql volatile
set search_path = ''
as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  positions constant int[] := array[0, 1, 2, 3, 4, 5, 9, 10, 11, 12];
  bytes bytea;
  code text;
  i int;
begin
  loop
    bytes := uuid_send(gen_random_uuid());
    code := '';
    foreach i in array positions loop
      code := code || substr(alphabet, get_byte(bytes, i) % 32 + 1, 1);
    end loop;
    exit when not exists (select 1 from public.family_groups g where g.invite_code = code);
  end loop;
  return code;
end;
$$;

-- The caller's family when the caller is one of its admins; refuses otherwise. Locks the group row.
create or replace function app.assert_admin_of() returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  fam uuid;
  my_role text;
begin
  if auth.uid() is null then
    raise exception 'Not signed in.' using errcode = '42501';
  end if;
  select p.family_id into fam from public.profiles p where p.id = auth.uid();
  if fam is null then
    raise exception 'You are not in a family group.';
  end if;
  perform 1 from public.family_groups g where g.id = fam for update;
  select p.role into my_role from public.profiles p where p.id = auth.uid();
  if my_role is distinct from 'admin' then
    raise exception 'Only a family admin can do this.' using errcode = '42501';
  end if;
  return fam;
end;
$$;

create or replace function app.ensure_own_profile() returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, display_name)
  select u.id, u.email, nullif(split_part(coalesce(u.email, ''), '@', 1), '')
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
  name_text text := nullif(btrim(coalesce(group_name, '')), '');
begin
  if uid is null then
    raise exception 'Not signed in.' using errcode = '42501';
  end if;
  perform app.ensure_own_profile();
  select p.family_id into current_family from public.profiles p where p.id = uid for update;
  if current_family is not null then
    raise exception 'You are already in a family group. Leave it first.';
  end if;
  insert into public.family_groups (name, invite_code, created_by)
  values (coalesce(name_text, 'Family Budget'), app.new_invite_code(), uid)
  returning id into fam;
  update public.profiles set family_id = fam, role = 'admin' where id = uid;
  return fam;
end;
$$;

-- The role comes from an e-mail invitation to that family, never from the caller: a link's role is an
-- unsigned parameter anyone can edit.
create or replace function public.join_family_group(invite_code_input text, invite_role_input text default null)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  fam uuid;
  current_family uuid;
  new_role text;
begin
  if uid is null then
    raise exception 'Not signed in.' using errcode = '42501';
  end if;
  select g.id into fam from public.family_groups g
  where g.invite_code = upper(btrim(coalesce(invite_code_input, '')))
  for update;
  if fam is null then
    raise exception 'Invalid invite code';
  end if;
  perform app.ensure_own_profile();
  select p.family_id into current_family from public.profiles p where p.id = uid for update;
  if current_family = fam then
    return fam;
  end if;
  if current_family is not null then
    raise exception 'You are already in another family group. Leave it first.';
  end if;
  new_role := case when exists (
      select 1 from public.pending_invitations i
      where i.family_id = fam and i.invited_email = app.my_email() and i.role = 'admin'
    ) then 'admin' else 'member' end;
  update public.profiles set family_id = fam, role = new_role where id = uid;
  delete from public.pending_invitations i where i.family_id = fam and i.invited_email = app.my_email();
  return fam;
end;
$$;

create or replace function public.leave_family_group() returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  fam uuid;
  my_role text;
  others int;
  other_admins int;
begin
  if uid is null then
    raise exception 'Not signed in.' using errcode = '42501';
  end if;
  select p.family_id into fam from public.profiles p where p.id = uid;
  if fam is null then
    return;
  end if;
  perform 1 from public.family_groups g where g.id = fam for update;
  select p.role into my_role from public.profiles p where p.id = uid;
  select count(*), count(*) filter (where p.role = 'admin') into others, other_admins
  from public.profiles p where p.family_id = fam and p.id <> uid;
  if my_role = 'admin' and others > 0 and other_admins = 0 then
    raise exception 'You are the last admin of this family. Promote another member to admin first.';
  end if;
  update public.profiles set family_id = null, role = 'member' where id = uid;
  if others = 0 then
    delete from public.family_groups g where g.id = fam;
  end if;
end;
$$;

create or replace function public.kick_family_member(member_id_input uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  fam uuid := app.assert_admin_of();
begin
  if member_id_input = auth.uid() then
    raise exception 'You cannot remove yourself. Leave the family instead.';
  end if;
  update public.profiles set family_id = null, role = 'member'
  where id = member_id_input and family_id = fam;
  if not found then
    raise exception 'This user is not a member of your family.';
  end if;
end;
$$;

create or replace function public.change_member_role(member_id_input uuid, new_role text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  fam uuid := app.assert_admin_of();
  old_role text;
  admins int;
begin
  if new_role is null or new_role not in ('admin', 'member') then
    raise exception 'The role must be admin or member.';
  end if;
  select p.role into old_role from public.profiles p where p.id = member_id_input and p.family_id = fam;
  if old_role is null then
    raise exception 'This user is not a member of your family.';
  end if;
  if old_role = 'admin' and new_role = 'member' then
    select count(*) into admins from public.profiles p where p.family_id = fam and p.role = 'admin';
    if admins <= 1 then
      raise exception 'You are the last admin of this family. Promote another member to admin first.';
    end if;
  end if;
  update public.profiles set role = new_role where id = member_id_input;
end;
$$;

create or replace function public.rename_family_group(new_name text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  fam uuid := app.assert_admin_of();
  name_text text := btrim(coalesce(new_name, ''));
begin
  if char_length(name_text) < 1 or char_length(name_text) > 60 then
    raise exception 'The family name must be 1 to 60 characters long.';
  end if;
  update public.family_groups set name = name_text, updated_at = now() where id = fam;
end;
$$;

-- The name of the group that owns an invite code, for the invitation prompt before joining; the exact
-- code only, so that nobody can list groups or codes.
create or replace function public.family_group_name_for_code(code text) returns text
language sql stable
security definer
set search_path = ''
as $$
  select g.name from public.family_groups g where g.invite_code = code
$$;

revoke all on function app.new_invite_code(), app.assert_admin_of(), app.ensure_own_profile() from public;
revoke all on function
  public.create_family_group(text), public.join_family_group(text, text), public.leave_family_group(),
  public.kick_family_member(uuid), public.change_member_role(uuid, text), public.rename_family_group(text),
  public.family_group_name_for_code(text)
  from public, anon;
grant execute on function
  public.create_family_group(text), public.join_family_group(text, text), public.leave_family_group(),
  public.kick_family_member(uuid), public.change_member_role(uuid, text), public.rename_family_group(text),
  public.family_group_name_for_code(text)
  to authenticated, service_role;
