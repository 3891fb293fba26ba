-- Usage figures for the deployment's administrators (listed in app.admins); anyone else is told
-- 'forbidden' without learning anything.
create or replace function public.admin_get_usage() returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null or not exists (select 1 from app.admins a where a.user_id = auth.uid()) then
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
