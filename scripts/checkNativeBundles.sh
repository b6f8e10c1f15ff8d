#!/usr/bin/env bash
# Bundles the app for iOS and Android, as a phone build would, so an import that only the native
# bundles take (a .native.ts file, a module the web build leaves out) fails here too.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in ios android; do
  echo "native bundle: $platform"
  npx expo export -p "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "native bundle: $platform failed" >&2
    exit 1
  }
  bundle="$(find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)"
  [ -n "$bundle" ] || { echo "native bundle: $platform wrote no bundle" >&2; exit 1; }
  echo "native bundle: $platform ok ($(du -h "$bundle" | cut -f1))"
done
