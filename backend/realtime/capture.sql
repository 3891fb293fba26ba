-- Local change capture for the realtime service. The hosted backend has its own, so this file is not a
-- migration: the local service runs it at every start, and every statement is safe to repeat.
--
-- A NOTIFY payload is capped at 8000 bytes, so the row images stay in _realtime.changes and the
-- notification carries only a reference to them.

create schema if not exists _realtime;
revoke all on schema _realtime from public;

create table if not exists _realtime.changes (
  id bigint generated always as identity primary key,
  schema_name text not null,
  table_name text not null,
  type text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp text not null,
  created_at timestamptz not null default now()
);
revoke all on table _realtime.changes from public;

-- Definer, so any writer's role may record the change; UTC, so timestamps in the images read as the
-- REST layer prints them.
create or replace function _realtime.capture() returns trigger
language plpgsql
security definer
set search_path = ''
set timezone = 'UTC'
as $$
declare
  change_id bigint;
begin
  insert into _realtime.changes (schema_name, table_name, type, record, old_record, commit_timestamp)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op <> 'DELETE' then pg_catalog.to_jsonb(new) end,
    case when tg_op <> 'INSERT' then pg_catalog.to_jsonb(old) end,
    pg_catalog.to_jsonb(pg_catalog.clock_timestamp()) #>> '{}'
  )
  returning id into change_id;
  -- Delivered by Postgres only once the writing transaction commits.
  perform pg_catalog.pg_notify(
    'realtime_changes',
    pg_catalog.json_build_object('id', change_id, 'schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op)::text
  );
  return null;
end
$$;
revoke all on function _realtime.capture() from public;

-- One capture trigger on every table of the publication, and none on tables that left it.
create or replace function _realtime.ensure_capture() returns void
language plpgsql
set search_path = ''
as $$
declare
  item record;
begin
  for item in
    select p.schemaname, p.tablename
    from pg_catalog.pg_publication_tables p
    where p.pubname = 'supabase_realtime'
      -- A publication for all tables lists the change table too: capturing it would never end.
      and p.schemaname <> '_realtime'
      and not exists (
        select 1
        from pg_catalog.pg_trigger g
        join pg_catalog.pg_class c on c.oid = g.tgrelid
        join pg_catalog.pg_namespace n on n.oid = c.relnamespace
        where g.tgname = 'realtime_capture' and n.nspname = p.schemaname and c.relname = p.tablename
      )
  loop
    execute pg_catalog.format(
      'create trigger realtime_capture after insert or update or delete on %I.%I for each row execute function _realtime.capture()',
      item.schemaname, item.tablename
    );
  end loop;

  for item in
    select n.nspname as schemaname, c.relname as tablename
    from pg_catalog.pg_trigger g
    join pg_catalog.pg_class c on c.oid = g.tgrelid
    join pg_catalog.pg_namespace n on n.oid = c.relnamespace
    where g.tgname = 'realtime_capture'
      and not exists (
        select 1 from pg_catalog.pg_publication_tables p
        where p.pubname = 'supabase_realtime' and p.schemaname = n.nspname and p.tablename = c.relname
      )
  loop
    execute pg_catalog.format('drop trigger realtime_capture on %I.%I', item.schemaname, item.tablename);
  end loop;
end
$$;
revoke all on function _realtime.ensure_capture() from public;

select _realtime.ensure_capture();
