#!/bin/sh
# Makes the stand-in's podcasts and videos with Debian's espeak-ng and ffmpeg
# (apt-get install -y espeak-ng ffmpeg). Run from this folder; the output is committed.
set -e
f() { ffmpeg -hide_banner -loglevel error -y "$@"; }
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Spoken text, padded with silence to an exact length, as 32 kbit/s mono MP3.
speech() { # name seconds text
  espeak-ng -s 150 -w "$tmp/$1.wav" "$3"
  f -i "$tmp/$1.wav" -af "apad" -t "$2" -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "podcasts/$1.mp3"
}
speech the-curious-colleague 90 "Welcome to the curious colleague, a short Kovalu podcast. \
Today we talk about small habits that make digital teams work better. \
Ask one question more than you think you need. Share what you learned, even when it is small. \
Write things down where others can find them. Keep your updates short and your links precise. \
When something breaks, say so early, and say what you tried. \
Thank your colleagues for the help they give you, and offer yours in return. \
That is all for today. Thank you for listening to the curious colleague."
speech async-updates-explained 6 "Async updates, explained in six seconds."
# What company content and company news play.
speech company-note 12 "A note from your company. Here its own updates and news are read out to you."

# Test pattern videos, 320 by 180, VP8 in WebM.
video() { # name seconds
  f -f lavfi -i "testsrc2=duration=$2:size=320x180:rate=15" -c:v libvpx -b:v 60k -an "videos/$1.webm"
}
video running-a-great-video-call 40
video data-stories-that-land 8
video company-clip 8

# The podcast's skip pictures: a white bar with an arrow head to the left or to the right.
f -f lavfi -i "color=c=black@0:s=64x64,format=rgba" \
  -vf "drawbox=x=14:y=28:w=36:h=8:color=white:t=fill,drawbox=x=10:y=20:w=12:h=24:color=white:t=fill" \
  -frames:v 1 images/icon-podcast-back.png
f -f lavfi -i "color=c=black@0:s=64x64,format=rgba" \
  -vf "drawbox=x=14:y=28:w=36:h=8:color=white:t=fill,drawbox=x=42:y=20:w=12:h=24:color=white:t=fill" \
  -frames:v 1 images/icon-podcast-forward.png
