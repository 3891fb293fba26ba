-- The write rules of the money tables, accounts and categories, with the same meaning as before, in a
-- form the planner evaluates once per statement rather than once per row: a batch upsert of many rows
-- called two definer functions for every row. The family's members are read once, and the family a row
-- may carry is looked up only when it is neither none nor the writer's own.

create or replace function app.my_family_member_ids() returns uuid[]
language sql stable security definer
set search_path = ''
as $$
  select coalesce(array_agg(p.id), '{}')
  from public.profiles p
  where p.family_id is not null and p.family_id = app.my_family_id()
$$;

revoke all on function app.my_family_member_ids() from public;
grant execute on function app.my_family_member_ids() to authenticated, service_role;

do $$
declare
  t text;
  carry text;
  scope constant text :=
    '(user_id = (select auth.uid()) '
    || 'or (family_id is not null and family_id = (select app.my_family_id())) '
    || 'or user_id = (select app.my_partner_id()))';
  -- What app.is_family_member(user_id) says.
  member constant text :=
    '(user_id is not null and (user_id = (select auth.uid()) '
    || 'or user_id = any ((select app.my_family_member_ids())::uuid[])))';
begin
  foreach t in array array['transactions', 'recurring_templates', 'notes', 'category_budgets',
    'accounts', 'categories'] loop
    -- What app.may_carry_family says, its first two terms in the rule itself.
    carry := format(
      '(family_id is null or family_id = (select app.my_family_id()) or app.may_carry_family(%L, id::text, family_id))', t);
    execute format('drop policy if exists %I on public.%I', t || '_insert', t);
    execute format('drop policy if exists %I on public.%I', t || '_update', t);
    if t in ('accounts', 'categories') then
      execute format(
        'create policy %I on public.%I for insert to authenticated with check (user_id = (select auth.uid()) and %s)',
        t || '_insert', t, carry);
      execute format(
        'create policy %I on public.%I for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()) and %s)',
        t || '_update', t, carry);
    else
      execute format(
        'create policy %I on public.%I for insert to authenticated with check (%s and %s and %s)',
        t || '_insert', t, scope, member, carry);
      execute format(
        'create policy %I on public.%I for update to authenticated using %s with check (%s and %s and %s)',
        t || '_update', t, scope, scope, member, carry);
    end if;
  end loop;
end
$$;
