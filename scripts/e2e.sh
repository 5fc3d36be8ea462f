#!/usr/bin/env bash
# Builds the app with the browser-test settings and runs the given browser
# tests. Several developers on one machine share the test ports and dist/, so
# the build and the tests together hold one lock. The build merges the chunks
# the first page needs, as the release build does (NG_BUILD_OPTIMIZE_CHUNKS).
set -euo pipefail
cd "$(dirname "$0")/.."
steps='NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration e2e --no-progress >/tmp/zephyl-e2e-build.$$.log 2>&1 || { tail -40 /tmp/zephyl-e2e-build.$$.log; echo "The production build (browser-test settings) failed."; exit 1; }; rm -f /tmp/zephyl-e2e-build.$$.log; npx playwright test "$@"'
if command -v flock >/dev/null 2>&1; then
  exec flock /tmp/zephyl-e2e.lock bash -c "$steps" _ "$@"
fi
exec bash -c "$steps" _ "$@"
