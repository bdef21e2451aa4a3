#!/usr/bin/env bash
# Runs every suite: the game's units, the server on SQLite, the server on PostgreSQL when
# DATABASE_URL is set, and the browser tests. Prints one closing line with the totals.
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
status=0

run() { # name, workspace, extra env...
  local name=$1 ws=$2; shift 2
  echo "== $name"
  if ! env "$@" npx -w "$ws" vitest run --reporter=default --reporter=json --outputFile="$out/$name.json"; then
    status=1
  fi
}

run game game
run backend-sqlite backend DATABASE_URL=
if [ -n "${DATABASE_URL:-}" ]; then
  run backend-postgres backend DATABASE_URL="$DATABASE_URL"
else
  echo "== backend-postgres skipped: DATABASE_URL is not set"
fi
echo "== type checks"
npm run typecheck -w game || status=1
npx tsc --noEmit -p backend/tsconfig.json || status=1
# The same stamped build as `npm start`, so that the start test finds nothing to rebuild.
npm run build >/dev/null || { echo "build failed"; status=1; }
# The phone app's Android project takes the build and the plugins (no Android SDK needed for this).
(cd game && npx cap sync android >/dev/null) || { echo "cap sync android failed"; status=1; }
run e2e e2e

node -e '
const fs = require("fs"), path = require("path");
let passed = 0, failed = 0, skipped = 0;
for (const f of fs.readdirSync(process.argv[1])) {
  const r = JSON.parse(fs.readFileSync(path.join(process.argv[1], f), "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests; skipped += r.numPendingTests + (r.numTodoTests || 0);
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (passed === 0) process.exit(1);
' "$out" || status=1
exit $status
