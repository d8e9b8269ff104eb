#!/usr/bin/env bash
# Exports the web app into dist/, pointed at the local stand-in service on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${DEVSERVER_PORT:-4010}"
SERVICE="http://127.0.0.1:${PORT}"

export EXPO_OFFLINE=1 CI=1
export SERVICE_BASE_URL="${SERVICE}"
export API_URL="${SERVICE}"
export API_THUMB_URL="${SERVICE}/public/slides/thumb/"
export YOUTUBE_EMBED_URL="${SERVICE}/embed/"
export YOUTUBE_IFRAME_API_URL="${SERVICE}/iframe_api"
export DEV_SINK_URL="${SERVICE}/__dev"

# Sources changed while the export runs must make the next demo rebuild: stamp the start time.
STAMP="$(mktemp)"
trap 'rm -f "${STAMP}"' EXIT
npx expo export --platform web --output-dir dist --clear
touch -r "${STAMP}" dist/.build-stamp
# Which service this build talks to: the browser tests refuse a build made for another port.
printf '%s\n' "${SERVICE}" > dist/.service-url
echo "Web build in dist/ for ${SERVICE}"
