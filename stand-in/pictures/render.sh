#!/bin/sh
# Renders the pictures of the landing, login and terms screens from their drawings at phone
# density (3x their largest size on screen) into ../content/images/, as palette PNGs.
# Needs rsvg-convert, pngquant and optipng (Debian: librsvg2-bin, pngquant, optipng).
set -e
cd "$(dirname "$0")"
out=../content/images
render() { # name width
  rsvg-convert -w "$2" "$1.svg" -o "/tmp/$1.png"
  pngquant --force --quality 70-95 --speed 1 --strip "$3" --output "/tmp/$1-q.png" "/tmp/$1.png"
  optipng -quiet -o7 -strip all "/tmp/$1-q.png" -out "$out/$1.png" -clobber
  rm -f "/tmp/$1.png" "/tmp/$1-q.png"
}
render value-props-bg 1080 16
render new-qor-logo-white 780 64
render new-qor-logo 420 64
render assess-white 540 32
render learn-white 540 32
render grow-white 540 32
render account-info-icon 288 64
