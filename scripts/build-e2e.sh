#!/usr/bin/env bash
# The demo / end-to-end web build: recording fakes for platform adapters,
# every address on the e2e sample back end.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-8790}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 APP_E2E=1
export EXPO_PUBLIC_WEBSITE="http://127.0.0.1:$PORT"
export EXPO_PUBLIC_APP_E2E=1
# Metro caches transforms by file; the e2e build resolves other files, so keep its cache apart.
npx expo export --platform web --output-dir dist-web-e2e --clear >/dev/null
echo "built dist-web-e2e for port $PORT"
