#!/usr/bin/env bash
# Draws the bundled pictures into src/assets/images/: the card backgrounds of each ringtone
# (<slug>.webp and its wide variants in wide/), placeholder.webp, and the "now playing" equaliser
# (giphy.gif + giphy-still.png).
# Needs ImageMagick 6 (`convert`, with WebP) and fonts-dejavu-core. Run: bash scripts/make-images.sh
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=src/assets/images
mkdir -p "$OUT/wide"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

W=800
H=300
FONT=DejaVu-Sans-Bold

# Cards are 150 units high and as wide as the list less 16: about 2 : 1 on a narrow phone, 17 : 1
# in a 2560-wide window. Cover scaling keeps the picture centred, so each ringtone has three
# pictures of one height, and the card's style sheet picks one by the card's width: <slug>.webp
# (800 wide, 8 : 3) up to 400 units, wide/<slug>-2400.webp (8 : 1) up to 1200 and
# wide/<slug>-5600.webp beyond. Up to each picture's own proportions its height fits the card
# (2 pixels a unit) and only its sides are cropped, so the name keeps one size, centred on row 150
# in the card's top three quarters, clear of the playing animation's band. The wide pictures are
# the 800-wide one mirrored out to both sides; they have no asset name of their own.
# In the 800-wide picture the name sits at NAME_X, left of the play control (at most columns
# 344..456 at 2 : 1, where columns 100..700 show); in a wide one as far from the centre as the
# narrowest card it serves allows. Beyond 5600 : 300 the picture's top and bottom are cropped; the
# name stays whole up to about 60 : 1.
NAME_X=112
NAME_CENTRE_Y=150
NAME_POINTSIZE=30
NAME_MAX_W=226
NAME_MAX_H=84
# Each wide picture: its width and the narrowest card (in units) that it serves.
WIDE=("2400 400" "5600 1200")

# grad ANGLE COLOUR... : a linear gradient through the given colours, written to stdout as MIFF.
grad() {
  local angle=$1
  shift
  local stops=()
  for c in "$@"; do stops+=(xc:"$c"); done
  convert -size ${W}x${H} -define gradient:angle="$angle" gradient:black-white \
    \( -size 1x1 "${stops[@]}" -append \) -clut miff:-
}

# circles SEED COUNT RMIN RMAX YMIN YMAX : -draw primitives for randomly placed circles (repeatable).
circles() {
  RANDOM=$1
  local n=$2 rmin=$3 rmax=$4 ymin=$5 ymax=$6 i x y r out=""
  for ((i = 0; i < n; i++)); do
    x=$((RANDOM % W))
    y=$((ymin + RANDOM % (ymax - ymin)))
    r=$((rmin + RANDOM % (rmax - rmin + 1)))
    out+="circle $x,$y $((x + r)),$y "
  done
  printf '%s' "$out"
}

# Each background_<slug> writes an 800x300 PNG to the path given as $1.

background_aurora() {
  grad 160 '#06122b' '#0e3a5c' '#2a1650' | convert - \
    \( -size ${W}x${H} xc:none -fill none -strokewidth 46 \
      -stroke '#3dffb0a0' -draw "bezier -50,210 200,60 420,250 850,90" \
      -stroke '#9d5cffa0' -draw "bezier -50,130 260,260 520,40 850,170" \
      -stroke '#5ce1ff80' -draw "bezier -50,60 300,150 600,20 850,230" \
      -blur 0x22 \
      \( -seed 5 -size 160x1 xc:gray +noise Random -channel G -separate +channel \
        -resize ${W}x${H}! +level 35%,100% -alpha copy \) -compose DstIn -composite \) \
    -compose screen -composite \
    \( -size ${W}x${H} xc:none -stroke none -fill '#ffffffd0' -draw "$(circles 11 40 1 1 0 $H)" \) \
    -compose over -composite "$1"
}

background_bamboo_breeze() {
  local stalks="" i x
  for i in 0 1 2 3 4 5 6 7 8 9; do
    x=$((30 + i * 84 + (i % 3) * 9))
    stalks+="rectangle $x,-5 $((x + 26)),305 "
    stalks+="line $x,$((60 + (i * 37) % 90)) $((x + 26)),$((60 + (i * 37) % 90)) "
    stalks+="line $x,$((190 + (i * 53) % 80)) $((x + 26)),$((190 + (i * 53) % 80)) "
  done
  grad 120 '#c6e98a' '#5da64a' '#1f5a32' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffffff30' -stroke '#10401f60' -strokewidth 4 \
      -draw "$stalks" -blur 0x1.5 \) -compose over -composite \
    \( -size ${W}x${H} xc:none -fill '#e9ffd080' -stroke none \
      -draw "ellipse 650,70 60,14 0,360 ellipse 720,120 55,12 0,360 ellipse 250,250 60,13 0,360" \
      -blur 0x3 \) -compose over -composite "$1"
}

background_city_lights() {
  local skyline="" x=0 w h
  RANDOM=31
  while ((x < W)); do
    w=$((40 + RANDOM % 50))
    h=$((50 + RANDOM % 110))
    skyline+="rectangle $x,$((H - h)) $((x + w - 4)),$H "
    x=$((x + w))
  done
  grad 90 '#1a0b3d' '#3b1a6b' '#c2456d' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffcc6680' -draw "$(circles 7 14 10 26 0 $H)" \
      -fill '#ff6fa880' -draw "$(circles 8 12 8 22 0 $H)" \
      -fill '#7fd4ff70' -draw "$(circles 9 10 8 20 0 $H)" -blur 0x6 \) -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill '#0c0620d8' -draw "$skyline" \) -compose over -composite "$1"
}

background_crystal_bells() {
  grad 135 '#9fd8ff' '#6f8ff0' '#9a6fe0' | convert - \
    \( -size ${W}x${H} xc:none -stroke '#ffffff90' -strokewidth 2 \
      -fill '#ffffff28' -draw "polygon 0,0 220,0 120,180" \
      -fill '#ffffff18' -draw "polygon 220,0 470,0 330,160 120,180" \
      -fill '#2a206030' -draw "polygon 470,0 800,0 800,120 600,200 330,160" \
      -fill '#ffffff20' -draw "polygon 0,180 120,180 260,300 0,300" \
      -fill '#2a206028' -draw "polygon 120,180 330,160 460,300 260,300" \
      -fill '#ffffff30' -draw "polygon 330,160 600,200 640,300 460,300" \
      -fill '#ffffff14' -draw "polygon 600,200 800,120 800,300 640,300" \) \
    -compose over -composite \
    \( -size ${W}x${H} xc:none -stroke none -fill white -draw "$(circles 5 18 1 2 0 $H)" -blur 0x1 \) \
    -compose screen -composite "$1"
}

background_deep_ocean() {
  local waves="" k y
  for k in 0 1 2 3 4; do
    y=$((50 + k * 55))
    waves+="bezier 0,$y 200,$((y - 30)) 400,$((y + 30)) 600,$y bezier 600,$y 700,$((y - 15)) 760,$((y - 15)) 800,$y "
  done
  grad 180 '#0a4f86' '#062f5c' '#021230' | convert - \
    \( -size ${W}x${H} xc:none -fill none -stroke '#5fc8ff40' -strokewidth 3 -draw "$waves" \
      -blur 0x1 \) -compose over -composite \
    \( -size ${W}x${H} xc:none -fill none -stroke '#bfeaff90' -strokewidth 2 \
      -draw "$(circles 21 22 3 9 120 $H)" \) -compose over -composite "$1"
}

background_firefly() {
  grad 200 '#0b2a1a' '#143d22' '#2d4a12' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffe86a' -draw "$(circles 41 26 3 6 0 $H)" -blur 0x7 \
      -fill '#fff7b0' -draw "$(circles 41 26 1 2 0 $H)" \) -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill '#ffe86a' -draw "$(circles 42 20 2 3 0 $H)" -blur 0x3 \) \
    -compose screen -composite "$1"
}

background_golden_hour() {
  grad 180 '#ffb347' '#ff7e5f' '#7b3f8c' | convert - \
    \( -size ${W}x${H} xc:none -fill '#fff1a8' -draw "circle 640,210 640,140" -blur 0x4 \) \
    -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill '#ffd27f90' -draw "circle 640,210 640,90" -blur 0x40 \) \
    -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill '#3b1a3ef0' \
      -draw "polygon 0,300 0,250 150,215 330,245 520,200 700,240 800,225 800,300" \) \
    -compose over -composite "$1"
}

background_marimba_morning() {
  local bars="" i x h
  for i in $(seq 0 13); do
    x=$((20 + i * 56))
    h=$((250 - i * 11))
    bars+="roundrectangle $x,$(((H - h) / 2)) $((x + 42)),$(((H + h) / 2)) 8,8 "
  done
  grad 110 '#ffe3b3' '#e8a15a' '#a4572c' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffe2b860' -stroke '#6a331580' -strokewidth 2 \
      -draw "$bars" -blur 0x1 \) -compose over -composite \
    \( -size ${W}x${H} xc:none -fill '#fff6dc90' -draw "circle 730,60 730,20" -blur 0x12 \) \
    -compose screen -composite "$1"
}

background_neon_pulse() {
  local pulse="polyline 0,190 230,190 260,170 285,215 320,95 355,250 385,170 410,190 560,190 580,178 600,190 800,190"
  grad 90 '#120024' '#1f0a4a' '#0a1a3a' | convert - \
    \( -size ${W}x${H} xc:none -fill none -stroke '#ff2bd6' -strokewidth 14 -draw "$pulse" \
      -blur 0x10 \) -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill none -stroke '#7ff6ff' -strokewidth 4 -draw "$pulse" \
      -blur 0x1 \) -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill none -stroke '#ffffff18' -strokewidth 1 \
      -draw "$(for x in $(seq 0 40 800); do printf 'line %d,0 %d,300 ' "$x" "$x"; done)" \
      -draw "$(for y in $(seq 0 40 300); do printf 'line 0,%d 800,%d ' "$y" "$y"; done)" \) \
    -compose over -composite "$1"
}

background_rainy_window() {
  local streaks="" i x y l
  RANDOM=61
  for ((i = 0; i < 60; i++)); do
    x=$((RANDOM % W))
    y=$((RANDOM % H))
    l=$((10 + RANDOM % 30))
    streaks+="line $x,$y $((x - 4)),$((y + l)) "
  done
  grad 170 '#5b7089' '#3c4d66' '#26324a' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffd59a60' -draw "$(circles 62 10 20 40 120 $H)" \
      -fill '#9fc4ff50' -draw "$(circles 63 8 18 34 100 $H)" -blur 0x14 \) -compose screen -composite \
    \( -size ${W}x${H} xc:none -fill none -stroke '#dfeaff70' -strokewidth 2 -draw "$streaks" \) \
    -compose over -composite \
    \( -size ${W}x${H} xc:none -stroke none -fill '#e8f1ff90' -draw "$(circles 64 30 2 5 0 $H)" \) \
    -compose over -composite "$1"
}

background_sunrise_chime() {
  local rays="" a
  for a in $(seq 190 20 350); do
    rays+="$(awk -v a="$a" 'BEGIN { r = 3.14159265 / 180; printf "polygon 400,330 %d,%d %d,%d ",
      400 + 900 * cos((a - 4) * r), 330 + 900 * sin((a - 4) * r),
      400 + 900 * cos((a + 4) * r), 330 + 900 * sin((a + 4) * r) }')"
  done
  grad 0 '#ffe29f' '#ffa99f' '#8e6fd6' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffffff26' -draw "$rays" -blur 0x3 \) -compose over -composite \
    \( -size ${W}x${H} xc:none -fill '#fff4c2' -draw "circle 400,330 400,240" -blur 0x6 \) \
    -compose screen -composite "$1"
}

background_starlight() {
  grad 150 '#0b0a2e' '#2b1b66' '#5b2a86' | convert - \
    \( -size ${W}x${H} xc:none -fill '#ffffffc0' -draw "$(circles 81 120 1 1 0 $H)" \
      -fill '#ffffff' -draw "$(circles 82 25 1 2 0 $H)" \) -compose over -composite \
    \( -size ${W}x${H} xc:none -fill white \
      -draw "polygon 660,70 666,94 690,100 666,106 660,130 654,106 630,100 654,94" \
      -draw "polygon 520,220 524,236 540,240 524,244 520,260 516,244 500,240 516,236" \
      -draw "polygon 740,230 743,242 755,245 743,248 740,260 737,248 725,245 737,242" \
      \( +clone -blur 0x8 \) -compose screen -composite \) -compose screen -composite "$1"
}

# named BACKGROUND TEXT WIDTH NAME_X OUT : darkens the picture softly behind the name and sets the
# name (made by card) at column NAME_X.
named() {
  local background=$1 text=$2 width=$3 x=$4 out=$5 h
  h=$(identify -format '%h' "$text")
  convert "$background" \
    \( -size ${width}x${H} xc:none -fill '#000000a0' \
      -draw "roundrectangle $((x - 24)),$((NAME_CENTRE_Y - 52)) $((x + NAME_MAX_W + 8)),$((NAME_CENTRE_Y + 52)) 40,40" \
      -blur 0x18 \) -compose over -composite \
    "$text" -gravity northwest -geometry +${x}+$((NAME_CENTRE_Y - h / 2)) -compose over -composite \
    -strip -quality 90 -define webp:method=6 "$out"
}

# card SLUG "Display Name": the ringtone's pictures, the name set one word a line, with a soft
# shadow, in the box that cover scaling never crops.
card() {
  local slug=$1 name=$2 base="$TMP/$1.png" text="$TMP/$1-name.png" w h wide width narrowest tiles
  "background_${slug//-/_}" "$base"
  convert -background none -fill white -font "$FONT" -pointsize $NAME_POINTSIZE \
    -interline-spacing -3 label:"${name// /$'\n'}" \( +clone -background black -shadow 80x3+2+2 \) \
    +swap -background none -layers merge +repage "$text"
  read -r w h < <(identify -format '%w %h\n' "$text")
  if ((w > NAME_MAX_W || h > NAME_MAX_H)); then
    echo "make-images: \"$name\" is ${w}x${h}, larger than ${NAME_MAX_W}x${NAME_MAX_H}" >&2
    exit 1
  fi
  named "$base" "$text" $W $NAME_X "$OUT/$slug.webp"
  convert "$base" -flop "$TMP/$slug-flop.png"
  for wide in "${WIDE[@]}"; do
    read -r width narrowest <<<"$wide"
    # Mirrored and plain copies in turn, the plain one in the middle, so every seam matches.
    tiles=()
    for ((i = 0; i < width / W; i++)); do
      if ((i % 2 == 0)); then tiles+=("$TMP/$slug-flop.png"); else tiles+=("$base"); fi
    done
    convert "${tiles[@]}" +append "$TMP/$slug-$width.png"
    named "$TMP/$slug-$width.png" "$text" "$width" $((width / 2 - narrowest + NAME_X)) \
      "$OUT/wide/$slug-$width.webp"
  done
}

# One card per bundled ringtone, named as src/assets/ringtones.json lists them.
source scripts/ringtones.sh
ringtones=$(bundled_ringtones)
while IFS='|' read -r slug title; do
  card "$slug" "$title"
done <<<"$ringtones"

# Neutral picture for records whose icon names no bundled image: grey with a faint eighth note.
grad 135 '#9aa0a8' '#70767f' '#4d525a' | convert - \
  \( -size ${W}x${H} xc:none -fill '#ffffff38' -stroke none \
    -draw "ellipse 372,196 30,21 0,360" -draw "rectangle 394,70 404,196" \
    -draw "bezier 404,70 412,112 452,112 442,160" -draw "polygon 404,70 404,100 446,150 442,160" \
    -blur 0x0.8 \) -compose over -composite \
  -strip -quality 80 -define webp:method=6 "$OUT/placeholder.webp"

# Equaliser: white bars on transparent, 10:1 like the ~37-unit band it is stretched over.
# Every bar's height is periodic in the loop, so the last frame runs smoothly into the first.
EQ_W=400
EQ_H=40
EQ_BARS=28
EQ_FRAMES=16
for ((f = 0; f < EQ_FRAMES; f++)); do
  bars=$(awk -v f="$f" -v n="$EQ_BARS" -v frames="$EQ_FRAMES" -v w="$EQ_W" -v h="$EQ_H" 'BEGIN {
    pi = 3.14159265; step = w / n; bw = int(step * 0.6)
    for (i = 0; i < n; i++) {
      t = 2 * pi * f / frames
      k = 1 + (i * 7) % 3
      v = 0.5 + 0.3 * sin(k * t + i * 1.7) + 0.2 * sin((k + 1) * t + i * 0.9)
      bh = int(3 + v * (h * 0.85 - 3))
      x = int(i * step + (step - bw) / 2)
      printf "rectangle %d,%d %d,%d ", x, h - bh, x + bw - 1, h - 1
    }
  }')
  convert -size ${EQ_W}x${EQ_H} xc:none +antialias -fill white -draw "$bars" \
    "$TMP/eq-$(printf '%02d' "$f").png"
done
convert -dispose background -delay 6 -loop 0 "$TMP"/eq-*.png -layers Optimize "$OUT/giphy.gif"
convert "$TMP/eq-00.png" -strip "$OUT/giphy-still.png"
