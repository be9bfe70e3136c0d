#!/usr/bin/env bash
# Makes sure a JDK 17 or later is available for compiling the host module's Android side
# (scripts/check_kotlin.mjs): javac on PATH, or Debian's openjdk-17-jdk-headless, installed
# here when missing.
set -euo pipefail
if command -v javac >/dev/null 2>&1 && command -v java >/dev/null 2>&1; then
  version=$(javac -version 2>&1 | sed -E 's/^javac ([0-9]+).*/\1/')
  if [ "$version" -ge 17 ] 2>/dev/null; then exit 0; fi
fi
echo "No JDK 17 found (the host module's Kotlin and Java checks need javac): installing Debian's openjdk-17-jdk-headless with apt-get."
if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq openjdk-17-jdk-headless >/dev/null
command -v javac >/dev/null
