#!/usr/bin/env bash
# The demo / end-to-end web build: recording fakes for platform adapters,
# every address on the sample back end that serves the page (its own origin),
# so one build runs against a back end on any port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 APP_E2E=1
export EXPO_PUBLIC_APP_E2E=1
# An address left in the shell would be baked in and win over the page's origin.
unset EXPO_PUBLIC_WEBSITE EXPO_PUBLIC_RESTFULBASE_URL EXPO_PUBLIC_ZENTIQ_URL EXPO_PUBLIC_CONTENT_HOST \
  EXPO_PUBLIC_KLAVIYO_HOST EXPO_PUBLIC_NETWORK_TRACE_URL
# Metro caches transforms by file; the e2e build resolves other files, so keep its cache apart.
npx expo export --platform web --output-dir dist-web-e2e --clear >/dev/null
echo "built dist-web-e2e (addresses: the page's own origin)"
