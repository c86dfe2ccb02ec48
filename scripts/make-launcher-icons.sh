#!/usr/bin/env bash
# Draws the Android launcher icons into android/app/src/main/res/mipmap-*/: the adaptive icon's
# foreground (ic_launcher_foreground.png, on the black background colour of
# values/ic_launcher_background.xml) and the square and round icons of launchers that draw no
# adaptive icon (ic_launcher.png, ic_launcher_round.png): two white notes on the black of the
# app's title bar.
# Needs ImageMagick 6 (`convert`) and fonts-dejavu-core. Run: bash scripts/make-launcher-icons.sh
set -euo pipefail

cd "$(dirname "$0")/.."
RES=android/app/src/main/res
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# The glyph drawn large once and cut to its own bounds, so that each icon centres the notes
# themselves rather than the font's line box.
convert -size 1400x1400 xc:none -font DejaVu-Sans -pointsize 1000 -fill white -gravity center \
  -annotate +0+0 '♫' -trim +repage "$TMP/notes.png"

# notes <size px> <glyph box px> <out>: the notes centred on a transparent square.
notes() {
  convert "$TMP/notes.png" -resize "$2x$2" -background none -gravity center -extent "$1x$1" "$3"
}

# Density and its scale: an icon is 48 units, the adaptive foreground 108 (the launcher masks it
# to its middle 72 and keeps the middle 66 whole).
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density##*:}
  px() { awk -v u="$1" -v s="$scale" 'BEGIN { printf "%d", u * s + 0.5 }'; }
  out="$RES/mipmap-$name"
  icon=$(px 48)
  notes "$(px 108)" "$(px 44)" "$out/ic_launcher_foreground.png"
  notes "$icon" "$(px 26)" "$TMP/small.png"
  radius=$(px 8)
  convert -size "${icon}x${icon}" xc:none -fill black \
    -draw "roundrectangle 0,0,$((icon - 1)),$((icon - 1)),$radius,$radius" \
    "$TMP/small.png" -composite -strip "$out/ic_launcher.png"
  convert -size "${icon}x${icon}" xc:none -fill black \
    -draw "circle $((icon / 2)),$((icon / 2)) $((icon / 2)),0" \
    "$TMP/small.png" -composite -strip "$out/ic_launcher_round.png"
  mogrify -strip "$out/ic_launcher_foreground.png"
done
