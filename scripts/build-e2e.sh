#!/usr/bin/env bash
# The demo / end-to-end web build: recording fakes for platform adapters,
# every address on the e2e sample back end.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-8790}"
export EXPO_PUBLIC_WEBSITE="http://127.0.0.1:$PORT"
npx tsx scripts/export.ts e2e web dist-web-e2e
