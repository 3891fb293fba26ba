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

-- The caller's current address, lower-cased, when it is proven; null otherwise.
create or replace function app.my_proven_email() returns text
language sql stable security definer
set search_path = ''
as $$
  select lower(u.email)
  from auth.users u
  where u.id = auth.uid()
    and exists (select 1 from app.proven_emails m where m.user_id = u.id and m.email = lower(u.email))
$$;

create or replace function app.has_invitation_to(fam uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.pending_invitations i
    where i.family_id = fam and i.invited_email = app.my_proven_email()
  )
$$;

revoke all on function app.my_proven_email() from public;
grant execute on function app.my_proven_email() to authenticated, service_role;

drop policy if exists pending_invitations_select on public.pending_invitations;
create policy pending_invitations_select on public.pending_invitations for select to authenticated
  using (invited_email = (select app.my_proven_email()) or app.is_admin_of(family_id));
drop policy if exists pending_invitations_delete on public.pending_invitations;
create policy pending_invitations_delete on public.pending_invitations for delete to authenticated
  using (invited_email = (select app.my_proven_email()) or app.is_admin_of(family_id));

-- The role comes from an e-mail invitation to that family for the caller's proven address, never from
-- the caller: a link's role is an unsigned parameter anyone can edit.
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
  proven text := app.my_proven_email();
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
  new_role := case when proven is not null and exists (
      select 1 from public.pending_invitations i
      where i.family_id = fam and i.invited_email = proven and i.role = 'admin'
    ) then 'admin' else 'member' end;
  update public.profiles set family_id = fam, role = new_role where id = uid;
  delete from public.pending_invitations i where i.family_id = fam and i.invited_email = proven;
  return fam;
end;
$$;

revoke all on function public.join_family_group(text, text) from public, anon;
grant execute on function public.join_family_group(text, text) to authenticated, service_role;
