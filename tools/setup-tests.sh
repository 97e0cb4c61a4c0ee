#!/usr/bin/env bash
# Everything `npm test` needs on a fresh Debian machine: Chromium for the end-to-end tests (from
# Debian, never downloaded by a test tool), a JDK for the Kotlin compile check, and the locked npm
# packages.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then packages+=(chromium); fi
# The native check compiles the app's Kotlin with the npm package's compiler, which runs on a JDK.
if ! command -v java >/dev/null 2>&1; then packages+=(openjdk-17-jdk-headless); fi
if [ ${#packages[@]} -gt 0 ]; then
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}"
fi

npm ci --no-audit --no-fund
