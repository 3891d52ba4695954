#!/usr/bin/env bash
# The whole test run: lint, type-check, the vitest lanes (fast: unit, screen and sandbox tests;
# fault: the fault suite), the build and its size budgets, the native shells' sync, the browser
# journeys.
# Ends with one line "N passed, N failed" for the whole run; the exit code is honest.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
step() { echo; echo "== $1"; }

step lint
npx eslint . || status=1
npx prettier --check . --log-level warn || status=1

step type-check
npx vue-tsc --noEmit -p tsconfig.json || status=1

# One lane after the other: the fast lane's tests keep the default time-out because the fault lane
# is not holding every core meanwhile.
lanes="fast fault"
for lane in $lanes; do
  step "vitest lane: $lane"
  rm -f ".vitest-$lane.json"
  npx vitest run --project "$lane" --reporter=default --reporter=json --outputFile.json=".vitest-$lane.json" || status=1
done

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
for lane in $lanes; do
  # a lane that wrote no report (it crashed before its tests ran) counts as one failure
  read -r pass fail < <(node -e 'try { const r = require(process.argv[1]); console.log(r.numPassedTests, r.numFailedTests) } catch { console.log(0, 1) }' "./.vitest-$lane.json")
  unit_pass=$((unit_pass + pass)); unit_fail=$((unit_fail + fail))
done
e2e_pass=$(sed -n 's/^# pass \([0-9]*\)$/\1/p' "$e2e_log" | tail -1); e2e_pass=${e2e_pass:-0}
e2e_fail=$(sed -n 's/^# fail \([0-9]*\)$/\1/p' "$e2e_log" | tail -1); e2e_fail=${e2e_fail:-0}
rm -f "$e2e_log"
echo
echo "unit: $unit_pass passed, $unit_fail failed; journeys: $e2e_pass passed, $e2e_fail failed"
total_fail=$((unit_fail + e2e_fail))
[ "$status" -ne 0 ] && [ "$total_fail" -eq 0 ] && total_fail=1
echo "$((unit_pass + e2e_pass)) passed, $total_fail failed"
exit $status
