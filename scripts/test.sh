#!/usr/bin/env bash
# Every test stage: the type check and lint run beside all the others; the unit tests first, and once they have
# passed and the browser's and the PDF tools' set-ups are done, the integration tests on the embedded engine and on
# PostgreSQL beside the browser tests, on the cores the browser tests leave idle while their pages wait on timers.
# A failed unit stage skips the rest. A stage run beside others keeps its output until the run's end, then prints it
# whole.
# Ends with the seconds each stage took and one line "N passed, N failed" that totals the test stages that ran (a
# failed stage whose report names no failed test, a set-up or one ended by an error outside the tests, counts as
# one failure).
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

failed() {
  echo "$1" >> "$results/failed-stage.txt"
  return 1
}

stage() {
  local name=$1
  shift
  echo "== $name"
  timed "$name" "$@" || failed "$name"
}

# tests PROJECT REPORT [VITEST OPTIONS...]: one vitest project, its JSON report under $results/REPORT.json
tests() {
  local project=$1 report=$2
  shift 2
  echo "== $report tests${*:+ $*}"
  timed "$report" npx vitest run --project "$project" "$@" --reporter=default --reporter=json --outputFile="$results/$report.json" ||
    { failed "$report"; return 1; }
}

# beside COMMAND...: starts the command in the background, its output kept in a file until `together` prints it.
pids=()
logs=()
beside() {
  local log="$results/output-${#pids[@]}.txt"
  "$@" > "$log" 2>&1 &
  pids+=($!)
  logs+=("$log")
}

# together: waits for every command `beside` started, prints their outputs in the order they were started, and
# ends the run when one of them failed.
together() {
  local i status=0
  for i in "${!pids[@]}"; do
    wait "${pids[$i]}" || status=1
    cat "${logs[$i]}"
    rm -f "${logs[$i]}"
  done
  pids=()
  logs=()
  [ "$status" = 0 ] || exit 1
}

# The unit tests run in a shuffled order, so that one leaning on another's leftovers fails; the seed is
# fixed and printed, and UNIT_SEED=N repeats or varies the order.
unit_seed=${UNIT_SEED:-20261228}
beside stage "type check" npx tsc --noEmit -p tsconfig.json
beside stage "lint" npx eslint .
echo "unit test order: shuffled with seed $unit_seed"
tests unit unit --sequence.shuffle --sequence.seed="$unit_seed" || { together; exit 1; }

pglite_tests() {
  DATABASE_URL= tests integration integration-pglite
}
postgres_tests() {
  local url=${DATABASE_URL:-}
  if [ -z "$url" ]; then
    echo "== PostgreSQL set-up"
    url=$(bash scripts/start-postgres.sh "$pgdir") || failed "PostgreSQL set-up" || return 1
  fi
  DATABASE_URL=$url tests integration integration-postgres
}
stage "browser set-up" bash scripts/ensure-chromium.sh || { together; exit 1; }
stage "PDF tools set-up" bash scripts/ensure-poppler.sh || { together; exit 1; }
[ -z "${DATABASE_URL:-}" ] && pgdir=$(mktemp -d /tmp/lumetra-test-pg-XXXXXX)
beside pglite_tests
beside postgres_tests
beside tests e2e e2e
together
