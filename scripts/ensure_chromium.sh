#!/usr/bin/env bash
# Makes sure a Chromium is available for the browser checks: CHROMIUM_PATH,
# one on PATH, or Debian's package, installed here when missing.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
echo "No Chromium found (the browser checks and benchmarks need one; set CHROMIUM_PATH to use yours): installing Debian's chromium package with apt-get."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq chromium >/dev/null
command -v chromium >/dev/null
