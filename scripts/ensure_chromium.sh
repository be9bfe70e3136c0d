#!/usr/bin/env bash
# Makes sure a Chromium is available for the browser checks: the one
# tools/chromium.mjs finds (CHROMIUM_PATH, or one on PATH), or Debian's
# package, installed here when missing.
set -euo pipefail
cd "$(dirname "$0")/.."
if node tools/chromium.mjs >/dev/null 2>&1; then exit 0; fi
echo "No Chromium found (the browser checks and benchmarks need one; set CHROMIUM_PATH to use yours): installing Debian's chromium package with apt-get."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq chromium >/dev/null
node tools/chromium.mjs >/dev/null
