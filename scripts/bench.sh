#!/usr/bin/env bash
# Benchmarks: bundle sizes, then the figures the screens add. Builds what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then npm ci --no-audit --no-fund; fi
# The Android bundles are rebuilt whenever anything that goes into them is newer, so their sizes are
# never stale: the app's and the one-Text baseline's (bench/baseline), each as the export compiles it
# and as plain unminified JavaScript, which bench/sizes.ts compiles with the release build's flags.
ROOT="$(pwd)"
export_android() { # <project folder> <output folder> <what goes into it> [export options]
  local project="$1" out="$2" sources="$3"
  shift 3
  # shellcheck disable=SC2086 # the sources are a list of paths
  if [ ! -f "${out}/metadata.json" ] || [ -n "$(find ${sources} -newer "${out}/metadata.json" -print -quit)" ]; then
    rm -rf "${out}"
    (cd "${project}" && npx expo export --platform android --output-dir "${ROOT}/${out}" "$@" >/dev/null)
  fi
}
APP_SOURCES="src index.ts app.config.ts metro.config.js babel.config.js config package-lock.json"
BASELINE_SOURCES="bench/baseline package-lock.json"
export_android . .bench/android-release "${APP_SOURCES}"
export_android . .bench/android-js "${APP_SOURCES}" --no-bytecode --no-minify
export_android bench/baseline .bench/baseline-android-release "${BASELINE_SOURCES}"
export_android bench/baseline .bench/baseline-android-js "${BASELINE_SOURCES}" --no-bytecode --no-minify
[ -d dist ] || bash scripts/build-web.sh >/dev/null
npx tsx bench/index.ts "$@"
