-- Lumetra's tables, keys and indexes. Idempotent: every statement may run again on a database that
-- already has them. Data tables reference the auth user with ON DELETE CASCADE (account deletion), but
-- carry no foreign key on recurring_template_id or family_id: a refused reference would drop a queued
-- write for good.

create schema if not exists app;
revoke all on schema app from public;
grant usage on schema app to authenticated, service_role;

create table if not exists public.family_groups (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  invite_code text not null unique,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  display_name text,
  family_id uuid references public.family_groups (id) on delete set null,
  role text not null default 'member',
  base_currency text,
  display_currency text,
  avatar_url text,
  avatar text,
  full_name text,
  partner_id uuid,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists idx_profiles_family_id on public.profiles (family_id);

create table if not exists public.pending_invitations (
  id uuid primary key default gen_random_uuid(),
  family_id uuid not null references public.family_groups (id) on delete cascade,
  invited_email text not null,
  invited_by uuid references auth.users (id) on delete set null,
  role text not null default 'member',
  created_at timestamptz not null default now(),
  unique (family_id, invited_email)
);
create index if not exists idx_pending_invitations_invited_email on public.pending_invitations (invited_email);

create table if not exists public.transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  date text,
  type text,
  amount numeric,
  currency text default 'EUR',
  category text,
  subcategory text default '',
  account_from text,
  account_to text,
  note text,
  recurring_template_id uuid,
  status text not null default 'active',
  deleted_at timestamptz,
  deleted_by uuid,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  base_currency text,
  rate_to_base numeric,
  amount_base numeric,
  rate_source text,
  rate_to_base_actual numeric,
  is_demo boolean default false
);

create table if not exists public.accounts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  name text,
  type text,
  balance numeric default 0,
  currency text,
  scope text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists public.categories (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  name text not null,
  type text default 'expense',
  icon text,
  color text,
  hidden boolean default false,
  subcategories text[] default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint categories_user_id_name_key unique (user_id, name)
);

create table if not exists public.recurring_templates (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  is_shared boolean default false,
  amount numeric,
  currency text default 'EUR',
  type text,
  category text,
  subcategory text,
  account_from text,
  account_to text,
  note text,
  description text,
  preset text default 'monthly',
  days integer[],
  months integer[],
  years integer[],
  end_type text default 'perpetual',
  end_date text,
  start_date text,
  start_year integer,
  start_month integer,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.transactions add column if not exists is_demo boolean default false;

create index if not exists idx_transactions_user_id on public.transactions (user_id);
create index if not exists idx_transactions_family_id on public.transactions (family_id);
create index if not exists idx_transactions_status_date_id on public.transactions (status, date desc, id desc);
create index if not exists idx_accounts_user_id on public.accounts (user_id);
create index if not exists idx_accounts_family_id on public.accounts (family_id);
create index if not exists idx_categories_family_id on public.categories (family_id);
create index if not exists idx_recurring_templates_user_id on public.recurring_templates (user_id);
create index if not exists idx_recurring_templates_family_id on public.recurring_templates (family_id);

create table if not exists public.user_profiles (
  user_id uuid primary key references auth.users (id) on delete cascade,
  fcm_token text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists public.notes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  title text,
  body text,
  type text default 'text',
  pinned boolean default false,
  reminder_at text,
  status text not null default 'active',
  deleted_at timestamptz,
  deleted_by uuid,
  checklist_items jsonb default '[]'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists idx_notes_user_id on public.notes (user_id);
create index if not exists idx_notes_family_id on public.notes (family_id);

create table if not exists public.category_budgets (
  id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_id uuid,
  category text,
  subcategory text default '',
  amount numeric,
  currency text default 'EUR',
  period text default 'monthly',
  scope text default 'personal',
  notify_threshold numeric default 0.8,
  is_deleted boolean default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists idx_category_budgets_user_id on public.category_budgets (user_id);
create index if not exists idx_category_budgets_family_id on public.category_budgets (family_id);

create table if not exists public.ai_conversations (
  id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text,
  messages jsonb default '[]'::jsonb,
  gemini_history jsonb default '[]'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists idx_ai_conversations_user_id on public.ai_conversations (user_id);

create table if not exists public.exchange_rates (
  base_currency text not null,
  quote_currency text not null,
  rate numeric,
  rate_date date not null,
  source text default 'api',
  created_at timestamptz not null default now(),
  primary key (base_currency, quote_currency, rate_date)
);

create table if not exists public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid default auth.uid() references auth.users (id) on delete set null,
  rating numeric,
  type text,
  comment text,
  user_email text,
  created_at timestamptz not null default now()
);

-- The administrators of the deployment, kept on the server; never read from user metadata.
create table if not exists app.admins (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
