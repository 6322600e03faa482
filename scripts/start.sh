#!/usr/bin/env bash
# Builds the web app against the sample back end and serves both on one port.
# Extra arguments go to the back end: `npm start -- --fresh` starts its world again from the fixtures.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8787}"
export EXPO_PUBLIC_WEBSITE="${EXPO_PUBLIC_WEBSITE:-http://127.0.0.1:$PORT}"
npx tsx scripts/export.ts dev web dist-web
echo "Open http://127.0.0.1:$PORT/ in a browser (Ctrl-C stops)."
exec npx tsx sample-backend/main.ts --port "$PORT" --static dist-web "$@"
