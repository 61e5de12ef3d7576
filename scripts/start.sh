#!/usr/bin/env bash
# Runs the app locally against the fake backend; prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec node_modules/.bin/tsx scripts/dev.ts
