-- Who may read and write what. anon has no rights on any table; the service role passes every rule.
-- Helpers live in schema `app`, which the REST layer does not expose. Those reading `profiles` are
-- SECURITY DEFINER, so the rules of `profiles` never recurse into themselves.

create or replace function app.my_family_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select p.family_id from public.profiles p where p.id = auth.uid()
$$;

create or replace function app.my_role() returns text
language sql stable security definer
set search_path = ''
as $$
  select p.role from public.profiles p where p.id = auth.uid()
$$;

create or replace function app.my_email() returns text
language sql stable
set search_path = ''
as $$
  select lower(nullif(btrim(auth.jwt() ->> 'email'), ''))
$$;

-- The partner exists only in a family of exactly two.
create or replace function app.my_partner_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select other.id
  from public.profiles me
  join public.profiles other on other.family_id = me.family_id and other.id <> me.id
  where me.id = auth.uid()
    and me.family_id is not null
    and (select count(*) from public.profiles p where p.family_id = me.family_id) = 2
$$;

create or replace function app.is_family_member(uid uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select uid is not null and (
    uid = auth.uid()
    or exists (
      select 1 from public.profiles p
      where p.id = uid and p.family_id is not null and p.family_id = app.my_family_id()
    )
  )
$$;

create or replace function app.is_partner(uid uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select uid is not null and uid = app.my_partner_id()
$$;

-- The data scope: the own rows, the family's rows, and the partner's.
create or replace function app.can_access(owner uuid, fam uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select owner = auth.uid()
    or (fam is not null and fam = app.my_family_id())
    or (owner is not null and owner = app.my_partner_id())
$$;

create or replace function app.is_admin_of(fam uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select fam is not null and exists (
    select 1 from public.profiles p where p.id = auth.uid() and p.family_id = fam and p.role = 'admin'
  )
$$;

create or replace function app.has_invitation_to(fam uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.pending_invitations i
    where i.family_id = fam and i.invited_email = app.my_email()
  )
$$;

-- A written row may carry no family, the writer's own, or the family it already had (the rows of a
-- family the writer has since left). Anything else would slip rows into a stranger family's view.
create or replace function app.may_carry_family(tbl text, rid text, fam uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select fam is null
    or fam = app.my_family_id()
    or case tbl
      when 'transactions' then exists (select 1 from public.transactions t where t.id = rid::uuid and t.family_id = fam)
      when 'recurring_templates' then exists (select 1 from public.recurring_templates t where t.id = rid::uuid and t.family_id = fam)
      when 'notes' then exists (select 1 from public.notes t where t.id = rid::uuid and t.family_id = fam)
      when 'category_budgets' then exists (select 1 from public.category_budgets t where t.id = rid and t.family_id = fam)
      when 'accounts' then exists (select 1 from public.accounts t where t.id = rid::uuid and t.family_id = fam)
      when 'categories' then exists (select 1 from public.categories t where t.id = rid::uuid and t.family_id = fam)
      else false
    end
$$;

revoke all on all functions in schema app from public;
grant execute on function
  app.my_family_id(), app.my_role(), app.my_email(), app.my_partner_id(), app.is_family_member(uuid),
  app.is_partner(uuid), app.can_access(uuid, uuid), app.is_admin_of(uuid), app.has_invitation_to(uuid),
  app.may_carry_family(text, text, uuid)
  to authenticated, service_role;

-- Table privileges: revoke what the hosted defaults grant, then give each role what its rules need.
-- An upsert needs UPDATE (and SELECT) even when it only inserts.
do $$
declare
  t text;
begin
  foreach t in array array['family_groups', 'profiles', 'pending_invitations', 'transactions', 'accounts',
    'categories', 'recurring_templates', 'user_profiles', 'notes', 'category_budgets',
    'ai_conversations', 'exchange_rates', 'feedback'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on public.%I from public, anon, authenticated', t);
    execute format('grant all on public.%I to service_role', t);
  end loop;
end
$$;

grant select, insert, update, delete on public.transactions, public.accounts, public.categories,
  public.recurring_templates, public.notes, public.ai_conversations to authenticated;
grant select, insert, update on public.category_budgets, public.user_profiles, public.exchange_rates to authenticated;
grant select, insert, delete on public.pending_invitations to authenticated;
grant select on public.family_groups to authenticated;
grant insert on public.feedback to authenticated;
-- Profiles: the family, role, partner and avatar columns are written only by the family procedures.
grant select on public.profiles to authenticated;
grant insert (id, email, display_name) on public.profiles to authenticated;
grant update (display_name, display_currency, base_currency) on public.profiles to authenticated;

-- Money data: the data scope reads and writes; a write may name another member of the caller's family,
-- and may carry only a family the row may carry.
do $$
declare
  t text;
  scope constant text :=
    '(user_id = (select auth.uid()) '
    || 'or (family_id is not null and family_id = (select app.my_family_id())) '
    || 'or user_id = (select app.my_partner_id()))';
begin
  foreach t in array array['transactions', 'recurring_templates', 'notes', 'category_budgets'] loop
    execute format('drop policy if exists %I on public.%I', t || '_select', t);
    execute format('create policy %I on public.%I for select to authenticated using %s', t || '_select', t, scope);
    execute format('drop policy if exists %I on public.%I', t || '_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated with check (%s and app.is_family_member(user_id) and %s)',
      t || '_insert', t, scope, format('app.may_carry_family(%L, id::text, family_id)', t));
    execute format('drop policy if exists %I on public.%I', t || '_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated using %s with check (%s and app.is_family_member(user_id) and %s)',
      t || '_update', t, scope, scope, format('app.may_carry_family(%L, id::text, family_id)', t));
    execute format('drop policy if exists %I on public.%I', t || '_delete', t);
    -- Budgets are only ever soft-deleted.
    if t <> 'category_budgets' then
      execute format('create policy %I on public.%I for delete to authenticated using %s', t || '_delete', t, scope);
    end if;
  end loop;

  -- Accounts and categories: the data scope reads, only the owner writes.
  foreach t in array array['accounts', 'categories'] loop
    execute format('drop policy if exists %I on public.%I', t || '_select', t);
    execute format('create policy %I on public.%I for select to authenticated using %s', t || '_select', t, scope);
    execute format('drop policy if exists %I on public.%I', t || '_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated with check (user_id = (select auth.uid()) and %s)',
      t || '_insert', t, format('app.may_carry_family(%L, id::text, family_id)', t));
    execute format('drop policy if exists %I on public.%I', t || '_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()) and %s)',
      t || '_update', t, format('app.may_carry_family(%L, id::text, family_id)', t));
    execute format('drop policy if exists %I on public.%I', t || '_delete', t);
    execute format(
      'create policy %I on public.%I for delete to authenticated using (user_id = (select auth.uid()))', t || '_delete', t);
  end loop;

end
$$;

drop policy if exists profiles_select on public.profiles;
create policy profiles_select on public.profiles for select to authenticated
  using (id = (select auth.uid()) or (family_id is not null and family_id = (select app.my_family_id())));
drop policy if exists profiles_insert on public.profiles;
create policy profiles_insert on public.profiles for insert to authenticated
  with check (id = (select auth.uid()));
drop policy if exists profiles_update on public.profiles;
create policy profiles_update on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- Groups: members, and holders of an e-mail invitation; the invite-code lookup is a function instead.
drop policy if exists family_groups_select on public.family_groups;
create policy family_groups_select on public.family_groups for select to authenticated
  using (id = (select app.my_family_id()) or app.has_invitation_to(id));

drop policy if exists pending_invitations_select on public.pending_invitations;
create policy pending_invitations_select on public.pending_invitations for select to authenticated
  using (invited_email = (select app.my_email()) or app.is_admin_of(family_id));
drop policy if exists pending_invitations_insert on public.pending_invitations;
create policy pending_invitations_insert on public.pending_invitations for insert to authenticated
  with check (app.is_admin_of(family_id) and invited_by = (select auth.uid()));
drop policy if exists pending_invitations_delete on public.pending_invitations;
create policy pending_invitations_delete on public.pending_invitations for delete to authenticated
  using (invited_email = (select app.my_email()) or app.is_admin_of(family_id));

create or replace function app.normalise_invitation() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.invited_email := lower(btrim(new.invited_email));
  return new;
end;
$$;
drop trigger if exists trg_pending_invitations_normalise on public.pending_invitations;
create trigger trg_pending_invitations_normalise
  before insert or update of invited_email on public.pending_invitations
  for each row execute function app.normalise_invitation();

drop policy if exists user_profiles_own on public.user_profiles;
create policy user_profiles_own on public.user_profiles for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

drop policy if exists ai_conversations_own on public.ai_conversations;
create policy ai_conversations_own on public.ai_conversations for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- Rates are public figures; reading them is what lets an upsert find the row it replaces.
drop policy if exists exchange_rates_select on public.exchange_rates;
create policy exchange_rates_select on public.exchange_rates for select to authenticated using (true);
drop policy if exists exchange_rates_insert on public.exchange_rates;
create policy exchange_rates_insert on public.exchange_rates for insert to authenticated
  with check (source = 'api');
drop policy if exists exchange_rates_update on public.exchange_rates;
create policy exchange_rates_update on public.exchange_rates for update to authenticated
  using (true) with check (source = 'api');

drop policy if exists feedback_insert on public.feedback;
create policy feedback_insert on public.feedback for insert to authenticated
  with check (user_id is null or user_id = (select auth.uid()));
