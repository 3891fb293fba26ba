#!/usr/bin/env bash
# Stops and removes a server that start-postgres.sh started in folder $1.
dir=$1
[ -d "$dir/data" ] || exit 0
bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
as=()
[ "$(id -u)" = "0" ] && as=(runuser -u postgres --)
"${as[@]}" "$bindir/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
rm -rf "$dir"
