#!/usr/bin/env bash
# The demo / end-to-end web build: recording fakes for platform adapters,
# every address on the sample back end that serves the page (its own origin),
# so one build runs against a back end on any port.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/export.ts e2e web dist-web-e2e
