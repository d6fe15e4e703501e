#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
step() { printf '\n=== %s\n' "$*"; }
step "type check";        npx tsc --noEmit
step "lint";              npx expo lint --max-warnings 0
step "layers";            node --import tsx scripts/check_layers.ts
step "unit and integration tests"; npx jest --ci
step "licence list";      node --import tsx scripts/licenses.ts
step "Android bundle";    npx expo export -p android --output-dir dist-android
step "web build";         npx expo export -p web --output-dir dist-web --clear
step "browser tests";     npx playwright test
