#!/usr/bin/env bash
# Runs the benchmarks, with a throw-away PostgreSQL server when none is given in DATABASE_URL.
set -uo pipefail
cd "$(dirname "$0")/.."
pgdir=""
trap '[ -n "$pgdir" ] && bash scripts/stop-postgres.sh "$pgdir"' EXIT
if [ -z "${DATABASE_URL:-}" ]; then
  pgdir=$(mktemp -d /tmp/lumetra-bench-pg-XXXXXX)
  DATABASE_URL=$(bash scripts/start-postgres.sh "$pgdir") || DATABASE_URL=""
fi
DATABASE_URL=$DATABASE_URL npx tsx bench/main.ts
