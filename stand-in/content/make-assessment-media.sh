#!/bin/sh
# Makes the stand-in's pictures and video of the assessment screens with Debian's ffmpeg
# (apt-get install -y ffmpeg). Run from this folder; the output is committed.
set -e
f() { ffmpeg -hide_banner -loglevel error -y "$@"; }
mkdir -p images/welcome videos/welcome

# Kovalu Demo Co's welcome picture: a blue-to-teal band with a test pattern strip.
f -f lavfi -i "gradients=s=750x398:c0=0x1f5fc4:c1=0x2bb3a3:x0=0:y0=0:x1=750:y1=398:nb_colors=2" \
  -frames:v 1 images/welcome/kovalu-demo.png

# Kovalu Media Co's welcome video: three seconds of test pattern (VP9), and its poster frame.
f -f lavfi -i "testsrc2=duration=3:size=640x340:rate=15" -c:v libvpx-vp9 -b:v 150k -an \
  videos/welcome/welcome.webm
f -f lavfi -i "testsrc2=size=750x398" -frames:v 1 images/welcome/kovalu-media.png

# The four pillar pictures of the about screen.
pillar() { f -f lavfi -i "color=c=$2:s=192x192" -vf "drawbox=x=48:y=48:w=96:h=96:color=white@0.8:t=fill" -frames:v 1 "images/4pillars_dark_$1.png"; }
pillar behavior 0x1f5fc4
pillar mindset 0x6a3fb5
pillar relationship 0xc2410c
pillar skills 0x15803d

# The clock of the intro screen and the picture of the resume screen.
f -f lavfi -i "color=c=0x1f5fc4:s=80x80" -vf "drawbox=x=20:y=20:w=40:h=40:color=white:t=6" -frames:v 1 images/minutes.png
f -f lavfi -i "gradients=s=720x400:c0=0xeef3fb:c1=0xc9d8f4:nb_colors=2" -frames:v 1 images/questions-bg.png
