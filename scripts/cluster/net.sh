#!/usr/bin/env bash
# The cluster test's network, as root: network namespaces on one bridge for a PostgreSQL host,
# three worker hosts, an API-only host, a HAProxy host and a client host. The bridge lives in a
# namespace of its own, so no packet of the test reaches this machine's own interfaces.
#   up DIR     builds it, starts PostgreSQL and HAProxy (their files in DIR) and writes DIR/env
#   down DIR   ends every process in the namespaces and removes them, PostgreSQL's files too
#   pg-outage DIR SECONDS   stops PostgreSQL (fast: its connections are cut) and starts it again
set -euo pipefail
command=${1:?up or down}
dir=${2:?the cluster folder}
here=$(cd "$(dirname "$0")" && pwd)

hosts=(db w1 w2 w3 api lb cl)
declare -A address=([db]=10.77.0.2 [w1]=10.77.0.11 [w2]=10.77.0.12 [w3]=10.77.0.13 [api]=10.77.0.20 [lb]=10.77.0.30 [cl]=10.77.0.40)
pg_bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)

pg_start() {
  ip netns exec "$1-db" runuser -u postgres -- "$pg_bin/pg_ctl" -D "$dir/pg/data" -l "$dir/pg/server.log" -w \
    -o "-c listen_addresses=${address[db]} -p 5432 -k $dir/pg -c max_connections=300" start >/dev/null
}

case "$command" in
  up)
    mkdir -p "$dir"
    # PostgreSQL's own user reads its files below it.
    chmod 755 "$dir"
    # A prefix of our own: namespaces and links of another run never collide with these.
    prefix=${LANHE_CLUSTER_PREFIX:-lh$(printf '%04x' $((RANDOM % 65536)))}
    echo "$prefix" >"$dir/prefix"
    ip netns add "$prefix-sw"
    ip -n "$prefix-sw" link add br0 type bridge
    ip -n "$prefix-sw" link set br0 up
    for h in "${hosts[@]}"; do
      ns="$prefix-$h"
      ip netns add "$ns"
      ip -n "$ns" link set lo up
      ip link add "$prefix$h" netns "$ns" type veth peer name "$prefix${h}p" netns "$prefix-sw"
      ip -n "$ns" link set "$prefix$h" name eth0
      ip -n "$ns" addr add "${address[$h]}/24" dev eth0
      ip -n "$ns" link set eth0 up
      ip -n "$prefix-sw" link set "$prefix${h}p" master br0 up
    done

    # PostgreSQL on the database host; it refuses to run as root.
    mkdir -p "$dir/pg"
    chown postgres "$dir/pg"
    runuser -u postgres -- "$pg_bin/initdb" -D "$dir/pg/data" -A trust -U lanhe -E UTF8 --locale=C.UTF-8 --no-sync >"$dir/pg/initdb.log"
    echo "host all all 10.77.0.0/24 trust" >>"$dir/pg/data/pg_hba.conf"
    pg_start "$prefix"
    ip netns exec "$prefix-db" runuser -u postgres -- "$pg_bin/createdb" -h "${address[db]}" -U lanhe lanhe

    # HAProxy on the balancer host, with health checks of /common/version.
    sed -e "s|@DIR@|$dir|g" "$here/haproxy.cfg" >"$dir/haproxy.cfg"
    ip netns exec "$prefix-lb" haproxy -f "$dir/haproxy.cfg" -D -p "$dir/haproxy.pid"

    {
      echo "LANHE_CLUSTER_PREFIX=$prefix"
      echo "LANHE_CLUSTER_DIR=$dir"
      echo "LANHE_CLUSTER_DATABASE_URL=postgres://lanhe@${address[db]}:5432/lanhe"
      echo "LANHE_CLUSTER_BALANCER=http://${address[lb]}:8080"
    } >"$dir/env"
    ;;
  pg-outage)
    prefix=$(cat "$dir/prefix")
    ip netns exec "$prefix-db" runuser -u postgres -- "$pg_bin/pg_ctl" -D "$dir/pg/data" -m fast -w stop >/dev/null
    sleep "${3:?seconds}"
    pg_start "$prefix"
    ;;
  down)
    [ -f "$dir/prefix" ] || exit 0
    prefix=$(cat "$dir/prefix")
    if [ -d "$dir/pg/data" ] && ip netns list | grep -q "^$prefix-db\b"; then
      ip netns exec "$prefix-db" runuser -u postgres -- "$pg_bin/pg_ctl" -D "$dir/pg/data" -m immediate -w stop >/dev/null 2>&1 || true
    fi
    for h in "${hosts[@]}" sw; do
      ns="$prefix-$h"
      ip netns list | grep -q "^$ns\b" || continue
      pids=$(ip netns pids "$ns" || true)
      [ -n "$pids" ] && kill -9 $pids 2>/dev/null || true
      ip netns del "$ns" || true
    done
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 up|down DIR" >&2
    exit 2
    ;;
esac
