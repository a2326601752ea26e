#!/usr/bin/env bash
# The whole test run (npm test): lint (with the layer rule), format, typecheck, dead code
# (knip), Jest, the web export and the browser tests. Ends with one line "N passed, N failed"
# summing Jest and the browser tests; a failed lint, format, typecheck, dead-code or export
# step counts as one failure.
set -uo pipefail
cd "$(dirname "$0")/.."

# Expo CLI: no telemetry, no network, no DevTools download, no prompts.
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 CI=1
# The browser tests run the stand-ins on their own ports, apart from `npm start`.
export ZEMBU_STANDIN_BASE="${ZEMBU_E2E_BASE:-4110}"

passed=0
failed=0
log_dir="$(mktemp -d)"

step() { printf '\n== %s\n' "$1"; }

# Runs a step; a step that fails counts as one failure.
check() {
  local name="$1"; shift
  step "$name"
  if ! "$@"; then
    echo "step failed: $name"
    failed=$((failed + 1))
  fi
}

# Runs a step that prints its own "N passed, N failed" line and adds it in.
counted() {
  local name="$1"; shift
  step "$name"
  local out="$log_dir/$name.log"
  "$@" 2>&1 | tee "$out"
  local rc=${PIPESTATUS[0]}
  local line
  line="$(grep -E '^[0-9]+ passed, [0-9]+ failed' "$out" | tail -n 1)"
  if [[ -n "$line" ]]; then
    passed=$((passed + $(sed -E 's/^([0-9]+) passed.*/\1/' <<<"$line")))
    failed=$((failed + $(sed -E 's/^[0-9]+ passed, ([0-9]+) failed.*/\1/' <<<"$line")))
    if [[ $rc -ne 0 && "$line" == *" 0 failed"* ]]; then failed=$((failed + 1)); fi
  else
    echo "step gave no result line: $name"
    failed=$((failed + 1))
  fi
}

check lint npx eslint .
check format npx prettier --check .
check typecheck npx tsc --noEmit
# Dead code: unused files, exports, types and dependencies (knip.json names what is public).
check dead-code npx knip --no-progress
counted jest npx jest --ci
# The browser tests' build also opens the shared views' gallery at /widget_gallery.
check export bash -c 'rm -rf dist && ZEMBU_CONFIG_JSON={\"widgetGallery\":true} npx expo export --clear --platform web --output-dir dist >/dev/null'
if [[ -f dist/index.html ]]; then
  counted e2e npx tsx e2e/run.ts
fi

rm -rf "$log_dir"
echo
echo "${passed} passed, ${failed} failed"
[[ $failed -eq 0 ]]
