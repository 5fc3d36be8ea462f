#!/usr/bin/env bash
# Builds the app with the browser-test settings and runs the given browser
# tests. Several developers on one machine share the test ports and dist/, so
# the whole run holds a lock.
set -euo pipefail
cd "$(dirname "$0")/.."
exec flock /tmp/zephyl-e2e.lock bash -c 'npx ng build --configuration e2e --no-progress >/tmp/zephyl-e2e-build.log 2>&1 || { tail -40 /tmp/zephyl-e2e-build.log; exit 1; }; npx playwright test "$@"' _ "$@"
