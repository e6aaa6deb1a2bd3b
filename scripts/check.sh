#!/usr/bin/env bash
# Installs what is missing and runs every check: types, lint, file layout, the
# Android project against the app's plugins, the design's figures (printed,
# never failing), the screens' English texts against the catalogue, unit
# tests, the production build with its start-up budget and the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
. scripts/node22.sh || exit 1
bash scripts/setup.sh --browser || exit 1
echo "== set-up took $(( $(date +%s) - started )) s"

mkdir -p .e2e-artifacts
status=0
# Each step says how long it took, so a slow run shows where.
step() {
  echo "== $1"
  local began
  began=$(date +%s)
  shift
  "$@" || status=1
  echo "== $(( $(date +%s) - began )) s"
}
# The unit tests keep every core busy but for their start and their end;
# the single-threaded checks and the build run beside them, each into a log
# printed in its turn once the unit tests are done.
beside() {
  local name=$1
  shift
  (
    began=$(date +%s)
    "$@" > ".e2e-artifacts/$name.log" 2>&1
    echo "$? $(( $(date +%s) - began ))" > ".e2e-artifacts/$name.status"
  ) &
}
rm -f .e2e-artifacts/budget.json
# The unit tests take as many workers as the cores other work leaves idle,
# counted before the checks beside them start (the browser tests count for
# themselves: vitest.e2e.config.ts).
# Both count under this run's name, so another run started meanwhile sees
# what this one took (test/support/run_shares.ts).
export KELMARO_RUN_ID=$$
unit_workers=$(node scripts/files_at_once.mjs unit) || exit 1
beside type-check npx tsc -b
beside lint npx oxlint src test e2e scripts bench
beside layout node scripts/check_layout.mjs
# The committed Android project lists the plugins package.json holds, as a sync writes them.
beside android-project node scripts/check_android_project.mjs
# Figures of the design (repeated code, settings stacks, imports across
# roles), printed for the reader and never failing the check.
beside design-measures node scripts/design_measures.mjs
beside screen-texts npx vitest run src/l10n/screen_texts.test.ts
beside build sh -c 'npx vite build --logLevel warn && node scripts/check_budget.mjs --report .e2e-artifacts/budget.json'
# The pages only the browser tests open: the kit's gallery and the harness pages.
beside test-pages sh -c 'npx vite build --config e2e/gallery/gallery_build_config.ts && npx vite build --config e2e/harness/harness_build_config.ts'
step "unit tests" npx vitest run --maxWorkers="$unit_workers" --reporter=default --reporter=json --outputFile.json=.e2e-artifacts/unit.json
wait
for name in type-check lint layout android-project design-measures screen-texts build test-pages; do
  read -r code took < ".e2e-artifacts/$name.status"
  echo "== $name (beside the unit tests)"
  cat ".e2e-artifacts/$name.log"
  echo "== $took s"
  [ "$code" -eq 0 ] || status=1
done
step "browser tests" env E2E_SKIP_BUILD=1 E2E_PREBUILT_PAGES=1 npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.e2e-artifacts/e2e.json
node scripts/summary.mjs .e2e-artifacts/unit.json .e2e-artifacts/e2e.json .e2e-artifacts/budget.json || status=1
exit $status
