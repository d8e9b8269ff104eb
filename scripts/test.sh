#!/usr/bin/env bash
# Every check of the project, from a fresh clone: install, type-checks, lint, unit tests, the Android
# bundle, the prebuild checks, the web build and the browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

results_dir=$(mktemp -d)
passed=0
failed=0
failed_steps=()

step() {
  local name=$1
  shift
  echo
  echo "=== $name"
  local started=$SECONDS
  if "$@"; then
    echo "--- $name: ok ($((SECONDS - started)) s)"
    return 0
  fi
  echo "--- $name: FAILED ($((SECONDS - started)) s)"
  failed_steps+=("$name")
  return 1
}

# A step that is not a test runner counts as one check.
check() {
  if step "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); fi
}

# Runs a chatty build command, printing its output only when it fails.
quietly() {
  local log
  log=$(mktemp -p "$results_dir")
  "$@" >"$log" 2>&1 && return 0
  local rc=$?
  cat "$log"
  return "$rc"
}

# A Jest run counts its own tests; a run that breaks before reporting counts as one failure.
jest_step() {
  local name=$1 out="$results_dir/$2.json"
  shift 2
  step "$name" npx jest "$@" --json --outputFile="$out"
  local rc=$?
  if [ -s "$out" ]; then
    read -r p f < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$out")
    passed=$((passed + p))
    failed=$((failed + f))
    if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then failed=$((failed + 1)); fi
  elif [ "$rc" -ne 0 ]; then
    failed=$((failed + 1))
  fi
}

# The browser tests count their own tests from Playwright's JSON report; a run that breaks before
# reporting (or fails outside any test) counts as one failure. Failures print their trace's path.
playwright_step() {
  local name=$1 out="$results_dir/$2.json"
  shift 2
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out" step "$name" npx playwright test --reporter=list,json "$@"
  local rc=$?
  if [ -s "$out" ]; then
    read -r p f < <(node -e 'const s=require(process.argv[1]).stats;console.log(s.expected, s.unexpected + s.flaky)' "$out")
    passed=$((passed + p))
    failed=$((failed + f))
    if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then failed=$((failed + 1)); fi
  elif [ "$rc" -ne 0 ]; then
    failed=$((failed + 1))
  fi
}

install() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund || return 1
  fi
  bash scripts/ensure-chromium.sh
}

if ! step "install" install; then
  echo "0 passed, 1 failed"
  exit 1
fi

check "typecheck (default)" npx tsc --noEmit -p tsconfig.json
check "typecheck (android)" npx tsc --noEmit -p tsconfig.android.json
check "typecheck (web)" npx tsc --noEmit -p tsconfig.web.json
check "lint" npx eslint . --max-warnings=0
jest_step "unit and component tests" unit --ci
check "android bundle" quietly npx expo export --platform android --output-dir .bench/android --no-minify
check "prebuild checks (phone and TV)" quietly npx tsx scripts/check-prebuild.ts
if step "web build" quietly bash scripts/build-web.sh; then
  passed=$((passed + 1))
  playwright_step "browser tests" e2e -c e2e
else
  failed=$((failed + 1))
  echo "browser tests skipped: no web build"
  failed=$((failed + 1))
fi

rm -rf "$results_dir"
echo
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
