#!/bin/sh
# `npm run icons`: rebuilds the icon font with a Python that has fontTools and brotli.
cd "$(dirname "$0")/.." || exit 1
for python in python3 /usr/bin/python3; do
  if "$python" -c 'import fontTools, brotli' 2>/dev/null; then
    exec "$python" scripts/icon_font.py
  fi
done
echo 'npm run icons needs Python 3 with fontTools and brotli (apt-get install python3-fonttools python3-brotli).' >&2
exit 1
