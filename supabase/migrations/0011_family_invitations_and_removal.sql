-- A repeated invitation of one address into one family replaces the offered role: the admin's latest
-- choice is the one the invitee joins with. Only the family's admins may change its invitations.
grant update (family_id, invited_email, invited_by, role) on public.pending_invitations to authenticated;
drop policy if exists pending_invitations_update on public.pending_invitations;
create policy pending_invitations_update on public.pending_invitations for update to authenticated
  using (app.is_admin_of(family_id))
  with check (app.is_admin_of(family_id) and invited_by = (select auth.uid()));

-- A removal lasts: the group gets a new invite code, so the code the removed member knew no longer
-- joins, and the member's pending invitations to the group are dropped.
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
  update public.family_groups set invite_code = app.new_invite_code(), updated_at = now() where id = fam;
  delete from public.pending_invitations i
  where i.family_id = fam
    and i.invited_email in (
      select lower(u.email) from auth.users u where u.id = member_id_input and u.email is not null
      union
      select lower(p.email) from public.profiles p where p.id = member_id_input and p.email is not null
    );
end;
$$;

revoke all on function public.kick_family_member(uuid) from public, anon;
grant execute on function public.kick_family_member(uuid) to authenticated, service_role;
