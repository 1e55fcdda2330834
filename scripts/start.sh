#!/usr/bin/env bash
# Starts the sandbox server and the app against it, and prints where to open it.
# Ctrl-C, a TERM signal or either server ending stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

SANDBOX_PORT="${SANDBOX_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
GROUPS_STARTED=()

# npx starts the real server as a child of its own, so stopping the npx process
# alone leaves the server holding its port: each server gets a process group
# of its own (job control), and stopping sends the signal to the whole group.
stop() {
  trap - EXIT INT TERM
  local group
  for group in "${GROUPS_STARTED[@]}"; do kill -TERM -- "-$group" 2>/dev/null || true; done
  for _ in 1 2 3 4 5 6 7 8 9 10; do
    local alive=0
    for group in "${GROUPS_STARTED[@]}"; do kill -0 -- "-$group" 2>/dev/null && alive=1; done
    [ "$alive" = 0 ] && return 0
    sleep 0.3
  done
  for group in "${GROUPS_STARTED[@]}"; do kill -KILL -- "-$group" 2>/dev/null || true; done
}
trap stop EXIT
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM

set -m
# the servers read nothing from the terminal: a background group that did would be stopped
PORT="$SANDBOX_PORT" npx tsx sandbox/main.ts </dev/null &
GROUPS_STARTED+=("$!")
VITE_SERVER_ROOT="http://127.0.0.1:${SANDBOX_PORT}" npx vite --host 127.0.0.1 --port "$APP_PORT" --strictPort </dev/null &
GROUPS_STARTED+=("$!")
set +m

echo "app: http://127.0.0.1:${APP_PORT}/  (sandbox server: http://127.0.0.1:${SANDBOX_PORT})  Ctrl-C stops both"
# returns as soon as either server ends; the exit trap then stops the other
wait -n
