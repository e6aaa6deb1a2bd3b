#!/usr/bin/env bash
# Installs what is missing: npm packages (from the lock file) and, with
# --browser, Debian's Chromium and fonts for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node22.sh

# A copy of the installed packages, kept outside the repository for each lock
# file, Node version and machine: another clone of the same lock file unpacks
# it instead of installing every package again. Clones on different lock files
# each keep theirs; a copy no clone has unpacked for 30 days is deleted.
installed_copy() {
  local key
  key="$(sha256sum package-lock.json | cut -c1-16)-$(node -p 'process.version + "-" + process.platform + "-" + process.arch')"
  echo "${KELMARO_CACHE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/kelmaro-mobile}/node_modules-$key.tar"
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  copy="$(installed_copy)"
  if [ -f "$copy" ] && rm -rf node_modules && tar -xf "$copy"; then
    # The unpacked files keep their times: the install is newer than the lock file.
    touch node_modules/.package-lock.json
    # Marked as used, so it outlives the copies of lock files no clone holds any more.
    touch "$copy" || true
    echo "Installed npm packages from the copy of this lock file's install ($copy)."
  else
    echo "Installing npm packages..."
    rm -rf node_modules
    # The lock file names every package with its checksum: a copy in the
    # local cache is used without asking the registry again.
    npm ci --no-audit --no-fund --prefer-offline
    # Written before anything else runs (the tools add their caches to
    # node_modules as they start), under a temporary name until it is whole;
    # a copy that cannot be written leaves the install as it is.
    dir="$(dirname "$copy")"
    if mkdir -p "$dir" && partial="$(mktemp "$dir/partial-XXXXXX")"; then
      if tar -cf "$partial" node_modules; then
        find "$dir" -maxdepth 1 \( \( -name 'node_modules-*.tar' -mtime +30 \) -o \( -name 'partial-*' -mmin +60 \) \) ! -path "$partial" -delete || true
        mv "$partial" "$copy"
      else
        rm -f "$partial"
        echo "Could not keep a copy of the install in $dir."
      fi
    fi
  fi
fi

if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || missing+=(chromium)
  dpkg -s fonts-noto-core >/dev/null 2>&1 || missing+=(fonts-noto-core)
  command -v pdftoppm >/dev/null 2>&1 || missing+=(poppler-utils)
  if [ ${#missing[@]} -gt 0 ]; then
    echo "Installing Debian packages: ${missing[*]}"
    SUDO=""
    [ "$(id -u)" -ne 0 ] && SUDO="sudo"
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}"
  fi
fi
