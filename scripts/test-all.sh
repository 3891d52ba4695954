#!/usr/bin/env bash
# The whole test run: lint, type-check, unit and screen tests, the build and its size budgets, the
# native shells' sync, the browser journeys.
# Ends with one line "N passed, N failed" for the whole run; the exit code is honest.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
step() { echo; echo "== $1"; }

step lint
npx eslint . || status=1

step type-check
npx vue-tsc --noEmit -p tsconfig.json || status=1

step "unit and screen tests"
rm -f .vitest-report.json
npx vitest run --reporter=default --reporter=json --outputFile.json=.vitest-report.json || status=1

step build
npx vite build --logLevel warn || status=1

step "size budgets"
npx tsx scripts/sizeBudget.ts dist || status=1

step "native shells"
bash scripts/native-sync.sh || status=1

step "browser journeys"
e2e_log=$(mktemp)
node --import tsx --test --test-concurrency=2 --test-reporter=tap e2e/*.test.ts 2>&1 | tee "$e2e_log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

unit_pass=0; unit_fail=0
if [ -f .vitest-report.json ]; then
  read -r unit_pass unit_fail < <(node -e 'const r=require("./.vitest-report.json");console.log(r.numPassedTests, r.numFailedTests)')
fi
e2e_pass=$(sed -n 's/^# pass \([0-9]*\)$/\1/p' "$e2e_log" | tail -1); e2e_pass=${e2e_pass:-0}
e2e_fail=$(sed -n 's/^# fail \([0-9]*\)$/\1/p' "$e2e_log" | tail -1); e2e_fail=${e2e_fail:-0}
rm -f "$e2e_log"
echo
echo "unit: $unit_pass passed, $unit_fail failed; journeys: $e2e_pass passed, $e2e_fail failed"
total_fail=$((unit_fail + e2e_fail))
[ "$status" -ne 0 ] && [ "$total_fail" -eq 0 ] && total_fail=1
echo "$((unit_pass + e2e_pass)) passed, $total_fail failed"
exit $status
