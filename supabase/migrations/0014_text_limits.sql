-- Length limits on every stored text, so that no single write can make a row that costs every later
-- read: codes and dates are short, names are what a person types as a name, notes and messages are
-- long. Each is far above what the app's own forms and imports write. A longer value is refused with
-- 400 (the check's name says which column); rows stored before a limit existed are left as they are.
do $$
declare
  limit_row record;
  constraint_name text;
begin
  for limit_row in select * from (values
    ('family_groups', 'name', 'char_length(name)', 200),
    ('profiles', 'email', 'char_length(email)', 320),
    ('profiles', 'role', 'char_length(role)', 100),
    ('profiles', 'base_currency', 'char_length(base_currency)', 100),
    ('profiles', 'display_currency', 'char_length(display_currency)', 100),
    ('profiles', 'full_name', 'char_length(full_name)', 200),
    ('profiles', 'avatar', 'char_length(avatar)', 1500000),
    ('profiles', 'avatar_url', 'char_length(avatar_url)', 1500000),
    ('pending_invitations', 'invited_email', 'char_length(invited_email)', 320),
    ('pending_invitations', 'role', 'char_length(role)', 100),
    ('transactions', 'date', 'char_length(date)', 100),
    ('transactions', 'type', 'char_length(type)', 100),
    ('transactions', 'currency', 'char_length(currency)', 100),
    ('transactions', 'category', 'char_length(category)', 200),
    ('transactions', 'subcategory', 'char_length(subcategory)', 200),
    ('transactions', 'account_from', 'char_length(account_from)', 200),
    ('transactions', 'account_to', 'char_length(account_to)', 200),
    ('transactions', 'note', 'char_length(note)', 20000),
    ('transactions', 'status', 'char_length(status)', 100),
    ('transactions', 'base_currency', 'char_length(base_currency)', 100),
    ('transactions', 'rate_source', 'char_length(rate_source)', 100),
    ('accounts', 'name', 'char_length(name)', 200),
    ('accounts', 'type', 'char_length(type)', 100),
    ('accounts', 'currency', 'char_length(currency)', 100),
    ('accounts', 'scope', 'char_length(scope)', 100),
    ('categories', 'name', 'char_length(name)', 200),
    ('categories', 'type', 'char_length(type)', 100),
    ('categories', 'icon', 'char_length(icon)', 200),
    ('categories', 'color', 'char_length(color)', 100),
    ('categories', 'subcategories', 'char_length(array_to_string(subcategories, '',''))', 20000),
    ('recurring_templates', 'currency', 'char_length(currency)', 100),
    ('recurring_templates', 'type', 'char_length(type)', 100),
    ('recurring_templates', 'category', 'char_length(category)', 200),
    ('recurring_templates', 'subcategory', 'char_length(subcategory)', 200),
    ('recurring_templates', 'account_from', 'char_length(account_from)', 200),
    ('recurring_templates', 'account_to', 'char_length(account_to)', 200),
    ('recurring_templates', 'note', 'char_length(note)', 20000),
    ('recurring_templates', 'description', 'char_length(description)', 20000),
    ('recurring_templates', 'preset', 'char_length(preset)', 100),
    ('recurring_templates', 'end_type', 'char_length(end_type)', 100),
    ('recurring_templates', 'end_date', 'char_length(end_date)', 100),
    ('recurring_templates', 'start_date', 'char_length(start_date)', 100),
    ('user_profiles', 'fcm_token', 'char_length(fcm_token)', 4096),
    ('notes', 'title', 'char_length(title)', 1000),
    ('notes', 'body', 'char_length(body)', 100000),
    ('notes', 'type', 'char_length(type)', 100),
    ('notes', 'reminder_at', 'char_length(reminder_at)', 100),
    ('notes', 'status', 'char_length(status)', 100),
    ('notes', 'checklist_items', 'octet_length(checklist_items::text)', 200000),
    ('category_budgets', 'id', 'char_length(id)', 200),
    ('category_budgets', 'category', 'char_length(category)', 200),
    ('category_budgets', 'subcategory', 'char_length(subcategory)', 200),
    ('category_budgets', 'currency', 'char_length(currency)', 100),
    ('category_budgets', 'period', 'char_length(period)', 100),
    ('category_budgets', 'scope', 'char_length(scope)', 100),
    ('ai_conversations', 'id', 'char_length(id)', 200),
    ('ai_conversations', 'title', 'char_length(title)', 1000),
    ('ai_conversations', 'messages', 'octet_length(messages::text)', 1000000),
    ('ai_conversations', 'gemini_history', 'octet_length(gemini_history::text)', 1000000),
    ('exchange_rates', 'base_currency', 'char_length(base_currency)', 100),
    ('exchange_rates', 'quote_currency', 'char_length(quote_currency)', 100),
    ('exchange_rates', 'source', 'char_length(source)', 100),
    ('feedback', 'type', 'char_length(type)', 100),
    ('feedback', 'comment', 'char_length(comment)', 5000),
    ('feedback', 'user_email', 'char_length(user_email)', 320)
  ) as t(table_name, column_name, measure, max_length)
  loop
    constraint_name := limit_row.table_name || '_' || limit_row.column_name || '_length';
    -- A column the hosted project does not have is skipped rather than failing the whole file.
    if exists (
      select 1 from information_schema.columns
      where table_schema = 'public' and table_name = limit_row.table_name and column_name = limit_row.column_name
    ) and not exists (
      select 1 from pg_constraint
      where conname = constraint_name and conrelid = format('public.%I', limit_row.table_name)::regclass
    ) then
      execute format('alter table public.%I add constraint %I check (%s <= %s) not valid',
        limit_row.table_name, constraint_name, limit_row.measure, limit_row.max_length);
    end if;
  end loop;
end;
$$;
