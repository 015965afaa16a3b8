#!/bin/sh
# Installs Debian packages, e.g. `sh scripts/apt-install.sh chromium fonts-noto-color-emoji`: as root directly
# (a container has no sudo), otherwise through sudo. The package lists are brought up to date first, since a
# fresh machine may have none.
set -eu
[ "$#" -gt 0 ] || { echo "usage: sh scripts/apt-install.sh <package>..." >&2; exit 2; }
if [ "$(id -u)" -eq 0 ]; then
  apt-get update -qq
  apt-get install -y -qq "$@"
else
  sudo apt-get update -qq
  sudo apt-get install -y -qq "$@"
fi
