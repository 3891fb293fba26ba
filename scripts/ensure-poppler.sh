#!/usr/bin/env bash
# The PDF export's browser tests read the file with poppler's pdftotext and pdftoppm. As root, installs them.
set -euo pipefail
if command -v pdftotext >/dev/null 2>&1 && command -v pdftoppm >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "pdftotext/pdftoppm are missing: installing Debian's poppler-utils package for the PDF tests."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
  exit 0
fi
echo "The PDF tests need pdftotext and pdftoppm. Install them (as root: apt-get install poppler-utils)." >&2
exit 1
