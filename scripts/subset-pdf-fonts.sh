#!/usr/bin/env bash
# Cuts the PDF export's two DejaVu Sans faces down to Latin, Greek, Greek Extended, general punctuation
# and the euro sign (fontTools' pyftsubset). Run once when the faces change; the result is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
src=node_modules/dejavu-fonts-ttf/ttf
out=public/app/exchange/fonts
ranges='U+0020-007E,U+00A0-024F,U+0370-03FF,U+1F00-1FFF,U+2000-206F,U+20AC'
for face in DejaVuSans DejaVuSans-Bold; do
  pyftsubset "$src/$face.ttf" --unicodes="$ranges" --output-file="$out/$face.ttf" --no-hinting --desubroutinize
done
cp node_modules/dejavu-fonts-ttf/LICENSE "$out/LICENSE"
