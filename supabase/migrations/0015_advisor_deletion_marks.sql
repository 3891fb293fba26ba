-- A conversation deleted on one device stays in the table as an emptied row with the time of its
-- deletion, so that another device still holding a copy drops it rather than uploading it again. Builds
-- that do not know the column leave it as it is when they upsert. The client removes a mark after a
-- long time, when every device has long had its sync.
alter table public.ai_conversations add column if not exists deleted_at timestamptz;
