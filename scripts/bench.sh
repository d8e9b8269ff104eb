#!/usr/bin/env bash
# Benchmarks: bundle sizes, then the figures the screens add. Builds what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
# The Android bundle is rebuilt whenever anything that goes into it is newer, so its size is never stale.
ANDROID=.bench/android-release
if [ ! -f "${ANDROID}/metadata.json" ] || [ -n "$(find src index.ts app.config.ts metro.config.js babel.config.js config package-lock.json -newer "${ANDROID}/metadata.json" -print -quit)" ]; then
  rm -rf "${ANDROID}"
  npx expo export --platform android --output-dir "${ANDROID}" >/dev/null
fi
[ -d dist ] || bash scripts/build-web.sh >/dev/null
npx tsx bench/index.ts "$@"
