#!/usr/bin/env bash
# Every check of the project, from a fresh clone: install, type-checks, lint, unit tests, the Android
# bundle, the prebuild checks, the web build and the browser tests. Ends with "N passed, N failed".
#
# After the install every stage runs side by side, each into its own log; the browser tests start as
# soon as the web build is done. The logs are printed in the order below, each once its stage is over.
#
# A second run reuses what nothing has changed (all kept under node_modules/.cache/velmora-test): the web
# build, the Android bundle, the prebuild checks, the type-checks and lint when a hash of their inputs is
# the one of their last success; else the lint results of unchanged files, the type-checks' and the
# transforms' caches. Every test runs every time. `npm test -- --full` clears that folder first.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

results_dir=$(mktemp -d)
passed=0
failed=0
failed_steps=()

cpus=$(nproc 2>/dev/null || echo 2)
# Jest, Metro and the browsers share the machine: Jest takes half of it, the browser tests the
# default of e2e/playwright.config.ts unless E2E_WORKERS says otherwise.
jest_workers=$(((cpus + 1) / 2))

# Stages in the order their logs are printed.
names=()
kinds=()
pids=()

# Starts a stage in the background: stage NAME KIND COMMAND…, where KIND is check (counts as one),
# quiet (a chatty build counting as one, its log printed only on failure), jest or playwright (each
# counts its own tests from its JSON report in $results_dir/<index>.json).
stage() {
  local name=$1 kind=$2 index=${#names[@]}
  shift 2
  names+=("$name")
  kinds+=("$kind")
  local dir="$results_dir/$index"
  mkdir -p "$dir"
  (
    started=$EPOCHREALTIME
    REPORT="$results_dir/$index.json" STAGE_DIR="$dir" "$@" </dev/null >"$dir/log" 2>&1
    rc=$?
    echo "$rc $started $EPOCHREALTIME" >"$dir/status"
  ) &
  pids+=($!)
}

# A stage that did not run (its input failed): counted as one failure.
skipped_stage() {
  local name=$1 reason=$2 index=${#names[@]}
  names+=("$name")
  kinds+=(skipped)
  pids+=("")
  mkdir -p "$results_dir/$index"
  echo "$reason" >"$results_dir/$index/log"
}

# Waits for stage INDEX; sets rc to its exit status.
finish() {
  local index=$1
  # A stage waited for before (the web build) is no child any more; its status file says how it ended.
  [ -n "${pids[$index]}" ] && wait "${pids[$index]}" 2>/dev/null
  rc=1
  [ -s "$results_dir/$index/status" ] && read -r rc _ _ <"$results_dir/$index/status"
}

seconds() {
  read -r _ started ended <"$results_dir/$1/status"
  awk -v a="$started" -v b="$ended" 'BEGIN { printf "%.1f", b - a }'
}

# Adds a test runner's passed and failed tests; a run that broke before reporting, or failed outside
# any test, counts as one failure.
count_report() {
  local kind=$1 report=$2 rc=$3 p f
  if [ -s "$report" ]; then
    if [ "$kind" = jest ]; then
      read -r p f < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$report")
    else
      read -r p f < <(node -e 'const s=require(process.argv[1]).stats;console.log(s.expected, s.unexpected + s.flaky)' "$report")
    fi
    passed=$((passed + p))
    failed=$((failed + f))
    if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then failed=$((failed + 1)); fi
  elif [ "$rc" -ne 0 ]; then
    failed=$((failed + 1))
  fi
}

# Prints stage INDEX's log and result, and counts it.
report() {
  local index=$1 name=${names[$1]} kind=${kinds[$1]} log="$results_dir/$1/log"
  echo
  echo "=== $name"
  if [ "$kind" = skipped ]; then
    cat "$log"
    echo "--- $name: FAILED (not run)"
    failed_steps+=("$name")
    failed=$((failed + 1))
    return
  fi
  finish "$index"
  if [ "$kind" != quiet ] || [ "$rc" -ne 0 ]; then cat "$log"; fi
  if [ "$rc" -eq 0 ] && [ -e "$results_dir/$1/reused" ]; then
    echo "--- $name: ok, reused: its inputs are those of its last success ($(seconds "$index") s)"
  elif [ "$rc" -eq 0 ]; then
    echo "--- $name: ok ($(seconds "$index") s)"
  else
    echo "--- $name: FAILED ($(seconds "$index") s)"
    failed_steps+=("$name")
  fi
  case $kind in
    jest | playwright) count_report "$kind" "$results_dir/$index.json" "$rc" ;;
    *) if [ "$rc" -eq 0 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); fi ;;
  esac
}

# Stops every stage still running (its whole process group) when the run is interrupted.
stop_stages() {
  local pid
  for pid in "${pids[@]}"; do
    [ -n "$pid" ] && kill -TERM -- "-$pid" 2>/dev/null
  done
}
trap 'stop_stages; exit 130' INT TERM
# Each background stage gets a process group of its own, so that stop_stages reaches its children.
set -m

# TypeScript's own incremental check: the same errors, re-checking only what changed since the last run.
typecheck() {
  npx tsc --noEmit -p "$1" --incremental --tsBuildInfoFile "$cache_dir/tsc/${1%.json}.tsbuildinfo"
}

# Metro keeps its transform cache in the temp folder, shared by every project on the machine. Each
# export gets a folder of its own, so other projects' exports (and their clearing) leave this one's
# warm cache alone.
metro_cache() {
  local dir="$cache_dir/metro-$1"
  shift
  mkdir -p "$dir"
  TMPDIR="$dir" "$@"
}

# Runs a command (or a function of this script) at nice level 10.
low_priority() {
  renice -n 10 -p "$BASHPID" >/dev/null
  "$@"
}
usual_priority() { "$@"; }

jest_run() { npx jest "$@" --cacheDirectory="$cache_dir/jest" --json --outputFile="$REPORT"; }
playwright_run() { PLAYWRIGHT_JSON_OUTPUT_NAME="$REPORT" npx playwright test --reporter=list,json "$@"; }

install() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund || return 1
  fi
  bash scripts/ensure-chromium.sh
}

# What the builds read besides the project's files: the environment variables the app's config, Metro,
# Babel (EXPO_PUBLIC_*) and the build scripts take.
build_env='^(EXPO_|EAS_|NODE_ENV=|BABEL_ENV=|CI=|SERVICE_|API_|YOUTUBE_|DEV_SINK_URL=|DEVSERVER_PORT=|GOOGLE_SERVICES_JSON=|RCT_|REACT_NATIVE_)'

# The content hashes of the files git sees in the working tree (tracked, or new and not ignored) that
# match the pathspecs given. A tracked file that was deleted has no line: its absence counts too.
file_sums() {
  git ls-files -z --cached --others --exclude-standard -- "$@" 2>/dev/null | xargs -0 -r sha256sum 2>/dev/null
}

# Prints a content hash of a build's inputs: the file sums read from stdin, the root's .env files, the
# installed packages (npm's record of them), Node's version and the build environment. Prints nothing
# outside a git work tree, where nothing is reused.
inputs_hash() {
  git rev-parse --is-inside-work-tree >/dev/null 2>&1 || return 0
  {
    cat
    for file in .env*; do [ -f "$file" ] && sha256sum "$file"; done
    [ -f "${GOOGLE_SERVICES_JSON:-}" ] && sha256sum "$GOOGLE_SERVICES_JSON"
    sha256sum node_modules/.package-lock.json
    node --version
    env -0 | grep -zE "$build_env" | sort -z | tr '\0' '\n'
  } | sha256sum | cut -d' ' -f1
}

# A content hash of a build's output folder ("none" when there is none).
output_hash() {
  if [ -d "$1" ]; then
    (cd "$1" && find . -type f -print0 | sort -z | xargs -0 -r sha256sum) | sha256sum | cut -d' ' -f1
  else
    echo none
  fi
}

# reusing NAME INPUTS OUTPUT COMMAND…: runs the command, unless its last success had the same inputs'
# hash and its output folder is still as that run left it (a demo build for other ports, a deleted
# folder: built again). Only a success is recorded.
reusing() {
  local record="$cache_dir/built/$1" inputs=$2 output=$3
  shift 3
  if [ -n "$inputs" ] && [ -s "$record" ] && [ "$(cat "$record")" = "$inputs $(output_hash "$output")" ]; then
    echo "Reused: the inputs hash as at the last success ($inputs)."
    touch "$STAGE_DIR/reused"
    return 0
  fi
  rm -f "$record"
  "$@" || return
  if [ -n "$inputs" ]; then
    mkdir -p "$cache_dir/built"
    echo "$inputs $(output_hash "$output")" >"$record"
  fi
}

# What each build reads, never the browser tests, the benchmarks, the docs or the unit tests (no
# bundle imports a test file). The Android bundle: the app, its config, the packages. The web build
# also runs scripts/build-web.sh, which writes the page's frame policy with the stand-in's page code.
# The prebuild checks read the app's config, the config plugins and the packages, not the app's code.
not_read=(':!e2e' ':!bench' ':!.ci' ':!*.md' ':!*.test.ts' ':!*.test.tsx')
app_files() { file_sums . "${not_read[@]}" ':!devserver' ':!scripts'; }
android_inputs() { app_files | inputs_hash; }
web_inputs() { { app_files && file_sums devserver/indexHtml.ts scripts; } | inputs_hash; }
prebuild_inputs() {
  # Should app.config.ts or a plugin come to read the app's code, that code is an input too.
  if grep -qs "src/" app.config.ts plugins/*; then
    file_sums . "${not_read[@]}" ':!devserver' | inputs_hash
  else
    file_sums . "${not_read[@]}" ':!devserver' ':!src/**/*.ts' ':!src/**/*.tsx' ':!src/**/*.js' | inputs_hash
  fi
}

# What the type-checks and lint read of the project: every file git sees (a change to any of them
# runs both again) and the scripts git ignores that either would still take up (both read every
# .ts file outside the build output, wherever it sits).
checked_inputs() {
  {
    file_sums .
    find . \( -path ./node_modules -o -path ./.git -o -path ./dist -o -path ./web-build -o -path ./.bench \
      -o -path ./android -o -path ./ios \) -prune -o -type f \( -name '*.ts' -o -name '*.tsx' -o -name '*.js' \
      -o -name '*.jsx' -o -name '*.mjs' -o -name '*.cjs' \) -print0 2>/dev/null |
      git check-ignore -z --stdin 2>/dev/null | xargs -0 -r sha256sum 2>/dev/null
  } | inputs_hash
}

# ESLint's cache keeps each file's result by its content. The import checks also read other files:
# which paths resolve (the cache is kept per set of files, so adding, removing or renaming one starts
# it afresh) and which names a module exports (the files that re-export everything of another or take
# a relative default import are linted anew every run, beside the cached rest).
lint() {
  local key reading=()
  key=$(
    {
      git ls-files --cached --others --exclude-standard 2>/dev/null
      sha256sum eslint.config.js node_modules/.package-lock.json
      node --version
    } | sha256sum | cut -c1-16
  )
  mapfile -t reading < <(
    git ls-files -z --cached --others --exclude-standard -- '*.ts' '*.tsx' '*.js' '*.jsx' '*.mjs' '*.cjs' 2>/dev/null |
      xargs -0 -r grep -lE "^export \* from|^import [A-Za-z_\$][A-Za-z0-9_\$]* from ['\"]\." 2>/dev/null
  )
  # Only the cache of the current set of files is kept.
  mkdir -p "$cache_dir/eslint"
  find "$cache_dir/eslint" -mindepth 1 -maxdepth 1 ! -name "$key" -exec rm -rf {} +
  npx eslint . --max-warnings=0 --cache --cache-strategy content --cache-location "$cache_dir/eslint/$key/" \
    "${reading[@]/#/--ignore-pattern=}" || return
  [ ${#reading[@]} -eq 0 ] || npx eslint --max-warnings=0 --no-warn-ignored -- "${reading[@]}"
}

full=false
for arg in "$@"; do
  case $arg in
    --full) full=true ;;
    *)
      echo "Unknown option $arg (--full: reuse nothing from earlier runs)" >&2
      exit 2
      ;;
  esac
done

echo
echo "=== install"
install_started=$SECONDS
if ! install; then
  echo "--- install: FAILED ($((SECONDS - install_started)) s)"
  echo "0 passed, 1 failed"
  exit 1
fi
echo "--- install: ok ($((SECONDS - install_started)) s)"

cache_dir="$PWD/node_modules/.cache/velmora-test"
if $full; then rm -rf "$cache_dir"; fi
mkdir -p "$cache_dir/tsc"
run_started=$EPOCHREALTIME
# The web build first: the browser tests wait for it and take longest.
checked=$(checked_inputs)
stage "typecheck (default)" check reusing typecheck-default "$checked" - typecheck tsconfig.json
stage "typecheck (android)" check reusing typecheck-android "$checked" - typecheck tsconfig.android.json
stage "typecheck (web)" check reusing typecheck-web "$checked" - typecheck tsconfig.web.json
web_build=${#names[@]}
stage "web build" quiet reusing web "$(web_inputs)" dist metro_cache web bash scripts/build-web.sh
stage "lint" check reusing lint "$checked" - lint
stage "unit and component tests" jest jest_run --ci --maxWorkers="$jest_workers"
# The test runners wait on clocks (a query's timeout, the app's own delays). The prebuild checks have
# none: they take what is left, and so does the Android export while its Metro cache is cold (its
# workers would take every CPU). Warm, the export is one process reading that cache, which ends with
# the rest at the usual priority instead of waiting for the browsers to finish.
android_priority=low_priority
[ -d "$cache_dir/metro-android/metro-cache" ] && android_priority=usual_priority
stage "android bundle" quiet reusing android "$(android_inputs)" .bench/android \
  "$android_priority" metro_cache android npx expo export --platform android --output-dir .bench/android --no-minify
stage "prebuild checks (phone and TV)" quiet reusing prebuild "$(prebuild_inputs)" - \
  low_priority npx tsx scripts/check-prebuild.ts

finish "$web_build"
if [ "$rc" -eq 0 ]; then
  stage "browser tests" playwright playwright_run e2e -c e2e
else
  skipped_stage "browser tests" "browser tests skipped: no web build"
fi

for index in "${!names[@]}"; do report "$index"; done

rm -rf "$results_dir"
echo
echo "All stages: $(awk -v a="$run_started" -v b="$EPOCHREALTIME" 'BEGIN { printf "%.1f", b - a }') s after the install"
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
