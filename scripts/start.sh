#!/usr/bin/env bash
# Installs what is missing, then starts the app against the local sample
# server (a seeded world for every role); with --sample, the app alone on
# its built-in sample data. PORT and SERVER_PORT pick the ports.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node22.sh
bash scripts/setup.sh
exec node scripts/start.mjs "$@"
