#!/usr/bin/env bash
# Renders the drawings of this folder into assets/ at 1x, 2x and 3x (Debian's rsvg-convert,
# package librsvg2-bin). Text is set in the app's own Kanit, through a fontconfig of our own.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
assets="$(dirname "$here")"
fonts="$(cd "$assets/../node_modules/@expo-google-fonts/kanit" && pwd)"
config="$(mktemp)"
trap 'rm -f "$config"' EXIT
cat > "$config" <<XML
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>$fonts</dir><cachedir>$(mktemp -d)</cachedir></fontconfig>
XML
export FONTCONFIG_FILE="$config"
# A drawing in a subfolder (rating/) goes to the assets subfolder of the same name.
for svg in "$here"/*.svg "$here"/*/*.svg; do
  name="$(basename "$svg" .svg)"
  folder="$(dirname "${svg#"$here"/}")"
  out="$assets"
  [ "$folder" = "." ] || out="$assets/$folder"
  mkdir -p "$out"
  rsvg-convert -z 1 -o "$out/$name.png" "$svg"
  rsvg-convert -z 2 -o "$out/$name@2x.png" "$svg"
  rsvg-convert -z 3 -o "$out/$name@3x.png" "$svg"
done
