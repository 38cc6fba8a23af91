#!/bin/sh
# Runs the unit suite under other clocks and time zones, to show that no test reads the wall clock:
# a late evening and an early morning in two zones 24 hours apart, and a mid-day run. Needs Debian's
# `faketime` (apt-get install faketime). Extra arguments go to Jest (e.g. a path, or -w 4).
set -u
cd "$(dirname "$0")/.." || exit 1
if ! command -v faketime >/dev/null 2>&1; then
  echo "clock-check: faketime is missing (apt-get install faketime)" >&2
  exit 2
fi
failed=0
for run in \
  "Pacific/Kiritimati|2026-12-23 23:40:00" \
  "America/Adak|2026-12-24 00:20:00" \
  "Pacific/Kiritimati|2026-12-24 05:10:00" \
  "Asia/Shanghai|2026-12-23 12:30:00"; do
  zone=${run%%|*}
  at=${run#*|}
  echo "== TZ=$zone faketime -f \"@$at\" npx jest $*"
  if TZ=$zone faketime -f "@$at" npx jest --ci "$@"; then
    echo "== passed: $zone $at"
  else
    echo "== FAILED: $zone $at"
    failed=1
  fi
done
exit $failed
