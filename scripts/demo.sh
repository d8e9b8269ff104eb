#!/usr/bin/env bash
# Runs the web app against the local stand-in service: npm run demo, stop with Ctrl-C (or SIGTERM or
# SIGHUP to npm or to this script).
# Ports: DEVSERVER_PORT (stand-in, 4010) and APP_PORT (the app, 4020). LOG_REQUESTS=1 logs requests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

# Each step runs in its own process group, so that Ctrl-C, a SIGTERM or a SIGHUP to this script stops
# the step and everything it started (npm ci, the export and its workers), not only this shell.
child=""
stop() {
  trap - INT TERM HUP
  if [ -n "${child}" ]; then
    kill -TERM -- "-${child}" 2>/dev/null || true
    wait "${child}" 2>/dev/null || true
  fi
  exit 130
}
trap stop INT TERM HUP
run() {
  set -m
  "$@" &
  child=$!
  set +m
  local rc=0
  wait "${child}" || rc=$?
  child=""
  return "${rc}"
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  run npm ci --no-audit --no-fund
fi

# Rebuild when there is no build or a source is newer than it. One build serves any service port:
# the app's server writes the stand-in's address into index.html.
needs_build() {
  [ -f dist/index.html ] && [ -f dist/.build-stamp ] || return 0
  local newer
  newer="$(find src config plugins assets app.config.ts index.ts package.json package-lock.json babel.config.js \
    -newer dist/.build-stamp -type f -print -quit 2>/dev/null || true)"
  [ -n "${newer}" ]
}

if needs_build; then
  echo "Building the web app into dist/ (a minute or two)…"
  run bash scripts/build-web.sh >/dev/null
else
  echo "Web build in dist/ is up to date."
fi

# One process runs both servers, stops both on SIGINT, SIGTERM or SIGHUP, and prints the address to
# open. npm passes on only SIGINT and SIGTERM, and a shell between npm and this script passes on
# nothing: the package script execs this one, and the servers also stop once the process that
# launched this script (npm, or the user's shell) is gone.
trap - INT TERM HUP
exec node --import tsx devserver/main.ts --app "--launcher-pid=${PPID}"
