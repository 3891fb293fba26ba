#!/usr/bin/env bash
# Every test stage in order, stopping at the first failure: type check, lint, unit, integration on the
# embedded engine and on PostgreSQL, browser tests. Ends with the seconds each stage took and one line
# "N passed, N failed" that totals the test stages that ran (a failed set-up stage counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
results=.test-results
rm -rf "$results" && mkdir -p "$results"
pgdir=""
finish() {
  [ -n "$pgdir" ] && bash scripts/stop-postgres.sh "$pgdir"
  RUN_SECONDS=$SECONDS node scripts/test-summary.mjs "$results"
}
trap finish EXIT

# timed NAME COMMAND...: runs the command and notes how long it took in $results/stage-times.txt
timed() {
  local name=$1 start=$SECONDS status
  shift
  "$@"
  status=$?
  echo "$name	$((SECONDS - start))" >> "$results/stage-times.txt"
  return $status
}

stage() {
  local name=$1
  shift
  echo "== $name"
  timed "$name" "$@" || { echo "$name" > "$results/failed-stage.txt"; exit 1; }
}

# tests PROJECT REPORT [VITEST OPTIONS...]: one vitest project, its JSON report under $results/REPORT.json
tests() {
  local project=$1 report=$2
  shift 2
  echo "== $report tests${*:+ $*}"
  timed "$report" npx vitest run --project "$project" "$@" --reporter=default --reporter=json --outputFile="$results/$report.json" ||
    { [ -f "$results/$report.json" ] || echo "$report" > "$results/failed-stage.txt"; exit 1; }
}

stage "type check" npx tsc --noEmit -p tsconfig.json
stage "lint" npx eslint .
# The unit tests run in a shuffled order, so that one leaning on another's leftovers fails; the seed is
# fixed and printed, and UNIT_SEED=N repeats or varies the order.
unit_seed=${UNIT_SEED:-20261228}
echo "unit test order: shuffled with seed $unit_seed"
tests unit unit --sequence.shuffle --sequence.seed="$unit_seed"
DATABASE_URL= tests integration integration-pglite
if [ -z "${DATABASE_URL:-}" ]; then
  pgdir=$(mktemp -d /tmp/lumetra-test-pg-XXXXXX)
  echo "== PostgreSQL set-up"
  DATABASE_URL=$(bash scripts/start-postgres.sh "$pgdir") || { echo "PostgreSQL set-up" > "$results/failed-stage.txt"; exit 1; }
fi
DATABASE_URL=$DATABASE_URL tests integration integration-postgres
stage "browser set-up" bash scripts/ensure-chromium.sh
stage "PDF tools set-up" bash scripts/ensure-poppler.sh
tests e2e e2e
