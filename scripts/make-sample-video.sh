#!/bin/sh
# Makes the fake backend's sample class video: 12 seconds of a generated test pattern with a running
# clock, 160x90 at 10 frames a second, VP8 in WebM (every Chromium and every Android device plays it).
# Needs ffmpeg; the result is committed, so the fake backend itself needs nothing.
set -e
out="$(dirname "$0")/../fake-backend/media/sample-class.webm"
ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=160x90:rate=10:duration=12" \
  -c:v libvpx -b:v 40k -deadline good -an "$out"
ls -l "$out"
