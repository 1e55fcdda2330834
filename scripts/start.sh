#!/usr/bin/env bash
# Starts the sandbox server and the app against it, and prints where to open it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

SANDBOX_PORT="${SANDBOX_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
PORT="$SANDBOX_PORT" npx tsx sandbox/main.ts &
SANDBOX_PID=$!
trap 'kill $SANDBOX_PID 2>/dev/null || true' EXIT INT TERM

echo "app: http://127.0.0.1:${APP_PORT}/  (sandbox server: http://127.0.0.1:${SANDBOX_PORT})"
VITE_SERVER_ROOT="http://127.0.0.1:${SANDBOX_PORT}" npx vite --host 127.0.0.1 --port "$APP_PORT" --strictPort
