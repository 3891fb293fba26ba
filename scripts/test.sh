#!/usr/bin/env bash
# Every test stage in order, stopping at the first failure: type check, lint, unit, integration on the
# embedded engine and on PostgreSQL, browser tests. Ends with one line "N passed, N failed" that totals
# the test stages that ran (a failed set-up stage counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
results=.test-results
rm -rf "$results" && mkdir -p "$results"
pgdir=""
finish() {
  [ -n "$pgdir" ] && bash scripts/stop-postgres.sh "$pgdir"
  node scripts/test-summary.mjs "$results"
}
trap finish EXIT

stage() {
  local name=$1
  shift
  echo "== $name"
  "$@" || { echo "$name" > "$results/failed-stage.txt"; exit 1; }
}

# tests PROJECT REPORT: one vitest project, its JSON report under $results/REPORT.json
tests() {
  echo "== $2 tests"
  npx vitest run --project "$1" --reporter=default --reporter=json --outputFile="$results/$2.json" ||
    { [ -f "$results/$2.json" ] || echo "$2" > "$results/failed-stage.txt"; exit 1; }
}

stage "type check" npx tsc --noEmit -p tsconfig.json
stage "lint" npx eslint .
tests unit unit
DATABASE_URL= tests integration integration-pglite
if [ -z "${DATABASE_URL:-}" ]; then
  pgdir=$(mktemp -d /tmp/lumetra-test-pg-XXXXXX)
  echo "== PostgreSQL set-up"
  DATABASE_URL=$(bash scripts/start-postgres.sh "$pgdir") || { echo "PostgreSQL set-up" > "$results/failed-stage.txt"; exit 1; }
fi
DATABASE_URL=$DATABASE_URL tests integration integration-postgres
stage "browser set-up" bash scripts/ensure-chromium.sh
tests e2e e2e
