#!/usr/bin/env bash
# Runs the web app against the local stand-in service: npm run demo, stop with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

export DEVSERVER_PORT="${DEVSERVER_PORT:-4010}"
export APP_PORT="${APP_PORT:-4020}"
SERVICE="http://127.0.0.1:${DEVSERVER_PORT}"

if [ ! -d node_modules ]; then
  npm ci
fi

# Rebuild when there is no build, it was made for another service address, or a source is newer.
needs_build() {
  [ -f dist/index.html ] && [ -f dist/.build-stamp ] || return 0
  [ "$(cat dist/.service-url 2>/dev/null)" = "${SERVICE}" ] || return 0
  local newer
  newer="$(find src config plugins assets app.config.ts index.ts package.json package-lock.json babel.config.js \
    -newer dist/.build-stamp -type f -print -quit 2>/dev/null || true)"
  [ -n "${newer}" ]
}

if needs_build; then
  bash scripts/build-web.sh
else
  echo "Web build in dist/ is up to date."
fi

# One process runs both servers and stops both on Ctrl-C; it prints "Velmora: http://127.0.0.1:${APP_PORT}".
exec npx tsx devserver/main.ts --app
