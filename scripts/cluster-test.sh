#!/usr/bin/env bash
# The cluster test, as root: installs Debian's haproxy, nftables, faketime and postgresql where
# missing, builds the test's own network of namespaces (scripts/cluster/net.sh), runs
# scripts/cluster/test.ts on its client host, and removes every namespace, process and file it
# made, also when it fails. `scripts/cluster-test.sh figures` prints the cluster's figures instead.
set -euo pipefail
cd "$(dirname "$0")/.."
driver=scripts/cluster/${1:-test}.ts
[ "$(id -u)" -eq 0 ] || { echo "the cluster test needs root (network namespaces); skipped" >&2; exit 1; }

need=()
command -v ip >/dev/null || need+=(iproute2)
command -v haproxy >/dev/null || need+=(haproxy)
command -v nft >/dev/null || need+=(nftables)
ls /usr/lib/*/faketime/libfaketime.so.1 >/dev/null 2>&1 || need+=(faketime)
ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 || need+=(postgresql)
if [ ${#need[@]} -gt 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y --no-install-recommends "${need[@]}" >/dev/null || {
    apt-get update >/dev/null
    apt-get install -y --no-install-recommends "${need[@]}" >/dev/null
  }
fi

dir=$(mktemp -d /tmp/lanhe-cluster-XXXXXX)
chmod 755 "$dir"
cleanup() {
  bash scripts/cluster/net.sh down "$dir/net" || true
  rm -rf "$dir"
}
trap cleanup EXIT
bash scripts/cluster/net.sh up "$dir/net"
set -a
# shellcheck source=/dev/null
. "$dir/net/env"
set +a
timeout 900 ip netns exec "$LANHE_CLUSTER_PREFIX-cl" node --import tsx "$driver"
