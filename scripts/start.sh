#!/usr/bin/env bash
# Builds the web app and serves it with the sandbox backend from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
npx expo export -p web --output-dir dist-web --clear
exec node --import tsx sandbox/main.ts --port "${PORT:-8787}" --web dist-web
