#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find: `npm test`.
set -euo pipefail
cd "$(dirname "$0")/.."

SHOP_URL="http://127.0.0.1:${E2E_SHOP_PORT:-4010}"
STAND_IN_APP_KEY="${DEVSERVER_APP_KEY:-0123456789abcdef0123456789abcdef0123456789abcdef}"
step() { printf '\n==> %s\n' "$1"; }

step "Typecheck"
npx tsc --noEmit

step "Lint"
npx eslint . --max-warnings=0
node scripts/fences-check.mjs

step "Expo SDK versions"
EXPO_OFFLINE=1 npx expo install --check

step "Unit tests"
npx jest --ci --maxWorkers="${JEST_WORKERS:-50%}"

step "Web export (API address ${SHOP_URL})"
rm -rf dist-e2e
# EXPO_PUBLIC_E2E hands the fakes of the phone's unlock, shake and screen capture to the page.
EXPO_PUBLIC_API_URL="$SHOP_URL" EXPO_PUBLIC_SITE_URL="$SHOP_URL" EXPO_PUBLIC_E2E=1 \
  npx expo export --platform web --output-dir dist-e2e --clear
test -f dist-e2e/index.html || { echo "The web export has no index.html" >&2; exit 1; }
# The browser tests reuse this export when their shop address is the same.
printf '%s' "$SHOP_URL" >dist-e2e/.shop-url

step "Android export (Hermes bytecode, API address ${SHOP_URL})"
rm -rf dist-android
# A release bundle names its shop or does not build; this one is for the check, so the stand-in's
# address and its development app key (devserver/server/config.ts) are given on purpose.
EXPO_PUBLIC_API_URL="$SHOP_URL" EXPO_PUBLIC_SITE_URL="$SHOP_URL" EXPO_PUBLIC_APP_KEY="$STAND_IN_APP_KEY" \
  npx expo export --platform android --output-dir dist-android
hbc=$(find dist-android -name '*.hbc' -print -quit)
if [ -z "$hbc" ]; then
  echo "The Android export holds no Hermes bytecode (.hbc) file" >&2
  exit 1
fi
echo "Hermes bundle: $hbc ($(wc -c <"$hbc") bytes)"

step "Android prebuild (offline, in a temporary copy)"
node scripts/prebuild-check.mjs

step "Browser"
if ! node -e "import('./e2e/browser.mjs').then((b) => process.exit(b.findChromium() ? 0 : 1))"; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing chromium with apt-get"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "No chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)," >&2
    echo "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again." >&2
    exit 1
  fi
fi

step "End-to-end tests"
E2E_SKIP_BUILD=1 node e2e/run.mjs

printf '\nAll checks passed.\n'
