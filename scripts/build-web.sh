#!/usr/bin/env bash
# Exports the web app into dist/. The build's own service address is the stand-in's default
# (127.0.0.1:4010); the app's static server (devserver/staticApp.ts) writes the address of the
# stand-in it runs with into index.html, so one build serves any port.
set -euo pipefail
cd "$(dirname "$0")/.."

SERVICE="http://127.0.0.1:${DEVSERVER_PORT:-4010}"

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
npx expo export --platform web --output-dir dist

# The icon font's file name carries the export's hash: its preload goes into the page's head here, so
# that the browser fetches it beside the scripts and the app's first frame need not wait for it.
FONTS="$(cd dist && find assets -name 'MaterialCommunityIcons.*.ttf')"
if [ -z "${FONTS}" ] || [ "$(printf '%s\n' "${FONTS}" | wc -l)" -ne 1 ]; then
  echo "Expected one icon font file in dist/assets, found: ${FONTS:-none}" >&2
  exit 1
fi
PRELOAD="<link rel=\"preload\" href=\"/${FONTS}\" as=\"font\" type=\"font/ttf\" crossorigin />"
sed -i "s|</head>|  ${PRELOAD}\n  </head>|" dist/index.html
grep -qF "${PRELOAD}" dist/index.html || { echo "No icon font preload in dist/index.html" >&2; exit 1; }
# Its face is declared there too, so that the app runs no font loader for it at start.
npx tsx scripts/icon-font-face.ts dist/index.html "/${FONTS}"
grep -q '<style id="expo-generated-fonts">@font-face' dist/index.html || { echo "No icon font face in dist/index.html" >&2; exit 1; }
# Frames may show only the service's site and the YouTube player (a Content-Security-Policy).
npx tsx scripts/frame-policy.ts dist/index.html
grep -q 'http-equiv="Content-Security-Policy"' dist/index.html || { echo "No frame policy in dist/index.html" >&2; exit 1; }
# The shared chunk loads with the first screen that needs it; a slideshow's address preloads it.
npx tsx scripts/chunk-loading.ts dist
grep -q 'name="velmora-slideshow-chunk"' dist/index.html || { echo "No slideshow chunk in dist/index.html" >&2; exit 1; }
# The early script runs inline, so that a slideshow's list does not wait for a request of its own.
npx tsx scripts/early-script-inline.ts dist
grep -q '<script data-build="[0-9]*">' dist/index.html || { echo "No inline early script in dist/index.html" >&2; exit 1; }
touch -r "${STAMP}" dist/.build-stamp
echo "Web build in dist/"
