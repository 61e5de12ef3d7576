#!/usr/bin/env bash
# Installs what is missing: npm packages and, for the end-to-end tests, Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
  else
    echo "Chromium is missing: run 'sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji' or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
