#!/usr/bin/env bash
# Installs what a fresh Debian machine lacks for this project: Debian's Chromium and CJK fonts
# (for the browser shell and its end-to-end tests), poppler's pdftotext (for the PDF tests) and the npm packages of package-lock.json.
# The Electron binary is never downloaded here; the desktop shell is type-checked and unit-tested.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || missing+=(fonts-noto-cjk)
# The compiler, make and Python that node-gyp needs to build better-sqlite3 from its source.
command -v g++ >/dev/null 2>&1 || missing+=(g++)
command -v make >/dev/null 2>&1 || missing+=(make)
command -v python3 >/dev/null 2>&1 || missing+=(python3)
# pdftotext: the tests read the exported PDF documents back as text.
command -v pdftotext >/dev/null 2>&1 || missing+=(poppler-utils)
if [ ${#missing[@]} -gt 0 ]; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get install -y --no-install-recommends "${missing[@]}" || {
    $SUDO apt-get update
    $SUDO apt-get install -y --no-install-recommends "${missing[@]}"
  }
fi

export ELECTRON_SKIP_BINARY_DOWNLOAD=1
# better-sqlite3 (the stand-in's database) is compiled from its source on install, never fetched
# as a prebuilt binary; package.json's allowScripts lets its build run.
export npm_config_build_from_source=better-sqlite3
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
