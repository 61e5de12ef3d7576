#!/usr/bin/env bash
# Every check: format, lint, types, unit and component tests, build with the size budget,
# end-to-end tests, a share of the fault sweep. Ends with one "N passed, N failed, N skipped" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1

bin=node_modules/.bin
mkdir -p test-results
rm -f test-results/*.json
status=0
failed_steps=()
mkdir -p test-results/steps
step() {
  local name=$1
  echo "== $name"
  shift
  "$@" 2>&1 | tee "test-results/steps/$name.log" || {
    status=1
    failed_steps+=("$name")
  }
}

step format $bin/prettier --check . --log-level warn
step lint $bin/eslint . --max-warnings 0
step types $bin/tsc -b --noEmit
step unit env TZ=Asia/Taipei $bin/vitest run --reporter=default --reporter=json --outputFile=test-results/unit-report.json
# Dates and numbers must also hold where the machine runs in UTC.
step unit-utc env TZ=UTC $bin/vitest run src/api src/l10n src/utilities --reporter=default --reporter=json --outputFile=test-results/unit-utc-report.json --passWithNoTests
step build $bin/vite build
step size $bin/tsx scripts/check_bundle_size.ts dist
step hooks $bin/tsx scripts/check_no_test_hooks.ts dist
# The shells take the same build (and the settings are written into them first).
step native $bin/cap copy
step e2e $bin/playwright test
# A fixed share of the fault sweep: the first call of each journey failing with 500 and a drop,
# and the lost reply of a proposal.
step sweep $bin/tsx scripts/sweep/run.ts --subset --workers 3

# Repeated at the end, where a short log's tail still shows why a step failed.
for name in "${failed_steps[@]}"; do
  echo "== failed: $name (its last lines)"
  tail -n 40 "test-results/steps/$name.log"
done
$bin/tsx scripts/summary.ts test-results/unit-report.json test-results/unit-utc-report.json test-results/e2e-report.json
exit $status
