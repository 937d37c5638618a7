#!/usr/bin/env bash
# Installs, builds and runs every test (type-check, unit, page tests in Chromium), then prints "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return 0; fi
  done
  return 1
}

if ! CHROMIUM_PATH=$(find_chromium); then
  if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium not found: installing Debian's chromium package" >&2
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || {
      echo "Installing chromium with apt-get failed" >&2; exit 1; }
    CHROMIUM_PATH=$(find_chromium) || { echo "chromium still not found after install" >&2; exit 1; }
  else
    echo "Chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH

npm ci --no-audit --no-fund || exit 1
npm run build || exit 1
npm run typecheck || { echo "0 passed, 1 failed"; exit 1; }

report=$(mktemp)
npx vitest run --reporter=default --reporter=json --outputFile="$report"
status=$?
node -e '
  const fs = require("fs");
  const path = require("path");
  const [reportFile, status] = process.argv.slice(1);
  let r = {};
  try { r = JSON.parse(fs.readFileSync(reportFile, "utf8")); } catch {}
  const passed = r.numPassedTests ?? 0;
  // A file that fails before any test runs counts once; a file whose tests fail is counted by its tests.
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === "failed" && !(f.assertionResults ?? []).length).length;
  // So does a file the report leaves out because it never ran (its worker did not start).
  const reported = new Set((r.testResults ?? []).map((f) => f.name));
  const unrun = fs.readdirSync("test", { recursive: true }).filter((f) => f.endsWith(".test.ts") && !reported.has(path.resolve("test", f))).length;
  const counted = (r.numFailedTests ?? 0) + brokenFiles + unrun;
  // A failed run is never reported as clean, even when nothing says which test failed (an unhandled error).
  const failed = counted || (r.numTotalTests && status === "0" ? 0 : 1);
  console.log(`${passed} passed, ${failed} failed`);
' "$report" "$status"
rm -f "$report"
exit $status
