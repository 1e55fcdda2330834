#!/usr/bin/env bash
# Every check: types, lint, unit tests, production build with its size report,
# and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

step() { printf '\n=== %s\n' "$1"; }
step "type check";    npx tsc --noEmit -p tsconfig.json
step "lint";          npx eslint . --max-warnings=0
step "unit tests";    npx vitest run
step "build";         npm run --silent build
step "browser tests"; npx vitest run --config vitest.e2e.config.ts
