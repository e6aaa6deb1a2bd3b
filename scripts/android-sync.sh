#!/usr/bin/env bash
# Builds the web app and copies it into the Android project (android/).
# Runs on the scripts' Node 22 (scripts/node22.sh), which the Capacitor CLI
# needs. Gradle is not run here.
# The packaged build carries no source maps and no build manifest (the
# android mode of vite.config.ts); the browser build in dist/ keeps them.
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/node22.sh

bash scripts/setup.sh
echo "== building the web app for the package"
npx vite build --mode android --logLevel warn
if [ -n "$(find dist -name '*.map' -print -quit)" ] || [ -e dist/.vite ]; then
  echo "source maps or the build manifest reached the packaged build" >&2
  exit 1
fi
echo "== syncing into android/"
npx cap sync android
