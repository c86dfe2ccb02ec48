# Sourced by the asset scripts, from the project root: the bundled ringtones as
# src/assets/ringtones.ts lists them, so the pictures, the sounds and the app name the same set.

# bundled_ringtones : one "slug|title" line per ringtone, in the catalogue's order.
bundled_ringtones() {
  local lines
  lines=$(sed -n "s/^ *{ slug: '\([a-z-]*\)', title: '\([^']*\)' },\$/\1|\2/p" src/assets/ringtones.ts)
  if [[ -z $lines ]]; then
    echo "${0##*/}: found no ringtone in src/assets/ringtones.ts" >&2
    return 1
  fi
  printf '%s\n' "$lines"
}
