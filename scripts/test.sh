#!/usr/bin/env bash
# Every test stage in order, stopping at the first failure: type check, lint, unit, integration, browser.
# Ends with one line "N passed, N failed" that totals the test stages that ran (a failed set-up stage
# counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
results=.test-results
rm -rf "$results" && mkdir -p "$results"
trap 'node scripts/test-summary.mjs "$results"' EXIT

stage() {
  local name=$1
  shift
  echo "== $name"
  "$@" || { echo "$name" > "$results/failed-stage.txt"; exit 1; }
}

tests() {
  echo "== $1 tests"
  npx vitest run --project "$1" --reporter=default --reporter=json --outputFile="$results/$1.json" || { [ -f "$results/$1.json" ] || echo "$1" > "$results/failed-stage.txt"; exit 1; }
}

stage "type check" npx tsc --noEmit -p tsconfig.json
stage "lint" npx eslint .
tests unit
tests integration
stage "browser set-up" bash scripts/ensure-chromium.sh
stage "build" npx vite build --logLevel warn
tests e2e
