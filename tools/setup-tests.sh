#!/usr/bin/env bash
# Everything `npm test` needs on a fresh Debian machine: Chromium for the end-to-end tests (from
# Debian, never downloaded by a test tool) and the locked npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
fi

npm ci --no-audit --no-fund
