#!/usr/bin/env bash
# Synthesizes the bundled ringtones into src/assets/sounds/<slug>.ogg (mono Ogg Vorbis, 8-20 s).
# Each tune is a few voices of notes rendered with sox, mixed, given reverb and normalized.
# Needs sox with Ogg Vorbis support (libsox-fmt-all). Run: bash scripts/make-sounds.sh
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=src/assets/sounds
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

RATE=44100 # pluck needs 44.1 kHz; the files are resampled on encoding
FLOAT=(-e floating-point -b 32)
notes=()

# hz NOTE : frequency of a note such as A4, C#5 or Bb3.
hz() {
  awk -v n="$1" 'BEGIN {
    split("C D E F G A B", names, " "); split("-9 -7 -5 -4 -2 0 2", steps, " ")
    for (i = 1; i <= 7; i++) if (substr(n, 1, 1) == names[i]) s = steps[i]
    rest = substr(n, 2)
    if (substr(rest, 1, 1) == "#") { s++; rest = substr(rest, 2) }
    else if (substr(rest, 1, 1) == "b") { s--; rest = substr(rest, 2) }
    printf "%.3f", 440 * 2 ^ ((s + (rest - 4) * 12) / 12)
  }'
}

# tone TIMBRE HZ LENGTH START VOLUME FILE : one note, silent until START seconds, ringing out
# past LENGTH where the timbre decays naturally.
tone() {
  local timbre=$1 f=$2 len=$3 start=$4 vol=$5 file=$6 ring
  local head=(sox -R -V1 -r $RATE -n "${FLOAT[@]}" -c 1 "$file")
  local multi=(sox -R -V1 -r $RATE -c 3 -n "${FLOAT[@]}" -c 1 "$file")
  case $timbre in
    pluck)
      ring=$(awk -v l="$len" 'BEGIN { print l + 0.9 }')
      "${head[@]}" synth "$ring" pluck "$f" lowpass 3500 fade l 0.002 "$ring" 0.8 ;;
    bell)
      ring=2.2
      "${multi[@]}" synth $ring sine "$f" sine "$(awk -v f="$f" 'BEGIN { print f * 2.76 }')" \
        sine "$(awk -v f="$f" 'BEGIN { print f * 5.4 }')" remix 1v0.6,2v0.25,3v0.1 \
        fade l 0.003 $ring $ring ;;
    glass)
      ring=1.6
      "${multi[@]}" synth $ring sine "$f" sine "$(awk -v f="$f" 'BEGIN { print f * 2 }')" \
        sine "$(awk -v f="$f" 'BEGIN { print f * 3 }')" remix 1v0.7,2v0.2,3v0.08 \
        fade l 0.01 $ring 1.5 ;;
    marimba)
      ring=0.7
      "${multi[@]}" synth $ring sine "$f" sine "$(awk -v f="$f" 'BEGIN { print f * 4 }')" \
        sine "$(awk -v f="$f" 'BEGIN { print f * 10 }')" remix 1v0.75,2v0.2,3v0.04 \
        fade l 0.002 $ring 0.68 ;;
    epiano)
      ring=$(awk -v l="$len" 'BEGIN { print l + 0.6 }')
      "${multi[@]}" synth "$ring" sine "$f" sine "$(awk -v f="$f" 'BEGIN { print f * 2 }')" \
        sine "$(awk -v f="$f" 'BEGIN { print f * 7 }')" remix 1v0.7,2v0.25,3v0.03 \
        tremolo 5 25 fade l 0.004 "$ring" "$ring" ;;
    pad)
      ring=$(awk -v l="$len" 'BEGIN { print l + 0.8 }')
      "${multi[@]}" synth "$ring" triangle "$f" sine "$(awk -v f="$f" 'BEGIN { print f * 1.003 }')" \
        sine "$(awk -v f="$f" 'BEGIN { print f * 2 }')" remix 1v0.4,2v0.4,3v0.15 \
        lowpass 1800 fade h 0.35 "$ring" 0.9 ;;
    square)
      ring=$(awk -v l="$len" 'BEGIN { print l * 0.9 + 0.05 }')
      "${head[@]}" synth "$ring" square "$f" lowpass 1600 lowpass 2400 fade l 0.003 "$ring" "$ring" ;;
    blip)
      ring=0.35
      "${head[@]}" synth $ring sine "$f" fade q 0.005 $ring 0.33 ;;
  esac
  sox -R -V1 "$file" "${FLOAT[@]}" "$file.tmp.wav" vol "$vol" pad "$start"
  mv "$file.tmp.wav" "$file"
}

# voice TIMBRE STEP VOLUME TOKENS... : renders a line of notes for the current tune. A token is a
# note (E5), a chord (A3+C4+E4) or a rest (-), optionally followed by its length in steps (:2).
voice() {
  local timbre=$1 step=$2 vol=$3 t=0 token pitches len pitch
  shift 3
  for token in "$@"; do
    pitches=${token%%:*}
    len=1
    [[ $token == *:* ]] && len=${token#*:}
    local seconds start
    seconds=$(awk -v s="$step" -v l="$len" 'BEGIN { print s * l }')
    start=$(awk -v s="$step" -v t="$t" 'BEGIN { print s * t }')
    if [[ $pitches != - ]]; then
      for pitch in ${pitches//+/ }; do
        local file="$TMP/n${#notes[@]}.wav"
        tone "$timbre" "$(hz "$pitch")" "$seconds" "$start" "$vol" "$file"
        notes+=("$file")
      done
    fi
    t=$((t + len))
  done
}

# finish SLUG REVERB : mixes the voices rendered since the last tune and encodes the ringtone.
finish() {
  local slug=$1 reverb=$2
  sox -R -V1 -m "${notes[@]}" "${FLOAT[@]}" "$TMP/mix.wav"
  sox -R -V1 "$TMP/mix.wav" -r 22050 -c 1 -C 0 "$OUT/$slug.ogg" \
    highpass 60 reverb "$reverb" 50 70 gain -n -3 fade q 0.01 "$(soxi -D "$TMP/mix.wav")" 0.6
  rm -f "${notes[@]}" "$TMP/mix.wav"
  notes=()
}

# Each tune_<slug> renders the voices of one ringtone and encodes it as <slug>.ogg (the slug
# comes in as $1).

# Aurora: slow pads under a bell melody in A minor.
tune_aurora() {
  voice pad 0.5 0.5 A3+C4+E4:4 F3+A3+C4:4 C4+E4+G4:4 G3+B3+D4:4 A3+C4+E4:4 F3+A3+C4:4 G3+B3+D4:4 A3+C4+E4:4
  voice bell 0.5 0.6 E5:2 A5:2 G5 E5 D5:2 C5:2 E5:2 G5:4 D5:2 E5 G5 A5:4 B5:2 A5 G5 E5:4
  finish "$1" 60
}

# Bamboo Breeze: plucked pentatonic lines over a low drone.
tune_bamboo_breeze() {
  voice pluck 0.22 0.8 D5 F5 G5 A5:2 G5 F5 D5:2 C5 D5:3 - - \
    A5 C6 A5 G5:2 F5 G5 A5:2 F5 D5:4 - - \
    D5 F5 G5 A5:2 C6 A5 G5:2 F5 G5 F5 D5:5
  voice pluck 0.22 0.5 D3:4 A3:4 D3:4 C3:4 D3:4 A3:4 F3:4 G3:4 D3:4 A3:4 D3:4 D3:4
  finish "$1" 40
}

# City Lights: electric-piano seventh chords with a lazy melody and a plucked bass.
tune_city_lights() {
  voice epiano 0.3 0.35 D4+F4+A4+C5:4 G3+B3+D4+F4:4 C4+E4+G4+B4:4 A3+C#4+E4+G4:4 \
    D4+F4+A4+C5:4 G3+B3+D4+F4:4 C4+E4+G4+B4:8
  voice epiano 0.3 0.6 - A5 C6 A5 F5:2 E5 D5 - F5 G5 B5 D6:2 C6 B5 C6 B5 G5 E5:3 - C#6 E6:2 \
    - A5 C6 D6 E6:2 D6 C6 B5 G5 F5 D5:2 - E5:8
  voice pluck 0.3 0.6 D3:2 A2:2 G2:2 D3:2 C3:2 G2:2 A2:2 E3:2 D3:2 A2:2 G2:2 B2:2 C3:8
  finish "$1" 45
}

# Crystal Bells: high bell arpeggios in C major.
tune_crystal_bells() {
  voice bell 0.25 0.55 C6 G5 E6 G5 D6 G5 F6 G5 E6 C6 G5 E5 C6:4 \
    A5 E5 C6 E5 B5 E5 D6 E5 C6 A5 E5 C5 A5:4 \
    F5 A5 C6 F6 E6 C6 D6 B5 C6:8
  voice glass 0.25 0.3 C4+G4:8 C4+G4:8 A3+E4:8 A3+E4:8 F3+C4:8 G3+D4:4 C4+G4:8
  finish "$1" 70
}

# Deep Ocean: low, slow pads and a drifting sine-like melody with a long reverb.
tune_deep_ocean() {
  voice pad 0.55 0.55 D3+A3+F4:4 Bb2+F3+D4:4 F3+C4+A4:4 C3+G3+E4:4 D3+A3+F4:4 Bb2+F3+D4:4 C3+G3+E4:4 D3+A3+D4:4
  voice glass 0.55 0.5 - - A4:2 F4 E4 D4:3 - C5:2 A4 G4 F4:3 - D5:2 C5 A4 G4:2 E4:2 F4 E4 D4:4
  finish "$1" 90
}

# Firefly: quick twinkling blips in E major pentatonic.
tune_firefly() {
  voice blip 0.15 0.5 E6 - B6 G#6 - E6 F#6 - C#7 - B6 G#6 E6 - - - \
    G#6 B6 - E7 - C#7 B6 - G#6 F#6 - E6 - - - - \
    B5 E6 G#6 B6 - C#7 - B6 G#6 - F#6 G#6 E6 - - - \
    E6 G#6 B6 E7 - - C#7 B6 - G#6 - E6:4
  voice glass 0.15 0.25 E4+B4:16 C#4+G#4:16 A3+E4:16 B3+F#4:8 E4+B4:8
  finish "$1" 55
}

# Golden Hour: warm plucked arpeggios through G, E minor, C and D.
tune_golden_hour() {
  voice pluck 0.35 0.7 G3 B3 D4 G4 B4 G4 D4 B3 E3 G3 B3 E4 G4 E4 B3 G3 \
    C3 E3 G3 C4 E4 C4 G3 E3 D3 F#3 A3 D4 F#4 D4 A3 F#3 G3 B3 D4 G4 B4:4
  voice glass 0.35 0.35 - - - - D5:4 - - - - B4:4 - - - - E5:4 - - - - F#5:4 G5:4
  finish "$1" 50
}

# Marimba Morning: an upbeat marimba tune in C major with a bouncing bass.
tune_marimba_morning() {
  voice marimba 0.2 0.7 C5 E5 G5 E5 C6 - G5 - A5 G5 E5 G5 C5:2 - - \
    D5 F5 A5 F5 D6 - A5 - B5 A5 G5 B5 D5:2 - - \
    E5 G5 C6 G5 E6 - C6 - D6 C6 A5 F5 G5:2 - - \
    F5 E5 D5 G5 - B4 C5:4 - - - - -
  voice marimba 0.2 0.6 C3 - G3 - C3 - G3 - F3 - C4 - C3 - G3 - \
    D3 - A3 - D3 - A3 - G3 - D4 - G3 - B3 - \
    C3 - G3 - C3 - G3 - F3 - A3 - G3 - D4 - \
    G3 - B3 - G3 - C3:4
  finish "$1" 35
}

# Neon Pulse: a fast square-wave arpeggio with an octave bass.
tune_neon_pulse() {
  voice square 0.14 0.35 A3 C4 E4 A4 E4 C4 A3 C4 A3 C4 E4 A4 C5 A4 E4 C4 \
    F3 A3 C4 F4 C4 A3 F3 A3 F3 A3 C4 F4 A4 F4 C4 A3 \
    C4 E4 G4 C5 G4 E4 C4 E4 C4 E4 G4 C5 E5 C5 G4 E4 \
    G3 B3 D4 G4 D4 B3 G3 B3 G3 B3 D4 G4 B4 G4 D4 B3 A3+E4:8
  voice square 0.14 0.5 A2:2 A3:2 A2:2 A3:2 A2:2 A3:2 A2:2 A3:2 F2:2 F3:2 F2:2 F3:2 F2:2 F3:2 F2:2 F3:2 \
    C2:2 C3:2 C2:2 C3:2 C2:2 C3:2 C2:2 C3:2 G2:2 G3:2 G2:2 G3:2 G2:2 G3:2 G2:2 G3:2 A2:8
  voice bell 0.14 0.25 E5:16 F5:16 G5:16 D5:16 E5:8
  finish "$1" 30
}

# Rainy Window: sparse soft plucks in A minor over a quiet pad.
tune_rainy_window() {
  voice pluck 0.3 0.6 E5 - C5 - A4:2 - B4 C5 - E5:2 D5 - - - \
    C5 - A4 - F4:2 - G4 A4 - C5:2 B4 - - - \
    E5 - G5 - E5:2 D5 C5 - B4 - G4:2 - A4 - C5 - A4:6
  voice pad 0.3 0.3 A3+E4:8 A3+E4:8 F3+C4:8 G3+D4:8 A3+E4:8 E3+B3:8 A3+E4:8
  finish "$1" 75
}

# Sunrise Chime: rising bell arpeggios, brighter with each step.
tune_sunrise_chime() {
  voice bell 0.4 0.6 C5 E5 G5 C6:3 D5 F#5 A5 D6:3 E5 G#5 B5 E6:3 F5 A5 C6 F6 G6:2 C7:4
  voice glass 0.4 0.3 C4+G4:6 D4+A4:6 E4+B4:6 F4+C5:4 G4+D5:2 C4+G4+C5:4
  finish "$1" 65
}

# Starlight: glassy notes in F major with soft sparkles above.
tune_starlight() {
  voice glass 0.28 0.65 F5 A5 C6 A5 F5:2 - C5 D5 F5 A5 G5:4 - \
    Bb5 A5 G5 F5 E5:2 - G5 C6 Bb5 A5 G5:4 - \
    F5 A5 C6 F6 E6:2 D6 C6 A5 G5 F5:6
  voice blip 0.28 0.2 - - - F7 - - C7 - - - A6 - - - - - \
    - - D7 - - - C7 - - - G6 - - - F7 - \
    - - - A6 - - C7 - - - F7:4
  voice pad 0.28 0.3 F3+C4:8 D3+A3:8 Bb2+F3:8 C3+G3:8 F3+C4:8 Bb2+F3:4 C3+G3:4 F3+C4:6
  finish "$1" 70
}

# One tune per bundled ringtone, named as src/assets/ringtones.json lists them.
source scripts/ringtones.sh
ringtones=$(bundled_ringtones)
rendered=()
while IFS='|' read -r slug _; do
  if ! declare -F "tune_${slug//-/_}" >/dev/null; then
    echo "make-sounds: src/assets/ringtones.json lists \"$slug\", which has no tune here" >&2
    exit 1
  fi
  "tune_${slug//-/_}" "$slug"
  rendered+=("tune_${slug//-/_}")
done <<<"$ringtones"
for tune in $(compgen -A function tune_); do
  if [[ " ${rendered[*]} " != *" $tune "* ]]; then
    echo "make-sounds: $tune is not a ringtone src/assets/ringtones.json lists" >&2
    exit 1
  fi
done
