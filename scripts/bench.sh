#!/usr/bin/env bash
# Benchmarks: bundle sizes, then the figures the screens add. Builds what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
[ -d .bench/android-release ] || npx expo export --platform android --output-dir .bench/android-release >/dev/null
[ -d dist ] || bash scripts/build-web.sh >/dev/null
npx tsx bench/index.ts "$@"
