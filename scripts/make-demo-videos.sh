#!/bin/sh
# Makes the demo's class videos: short clips of a running clock over the app's navy, with a bar that fills
# as the clip plays, 320x180 at 5 frames a second, VP8 in WebM. The demo gives each recorded class one of
# them and the length it really has, so the resume point and the progress the app shows are true.
# Needs ffmpeg and the DejaVu fonts; the results are committed, so the demo itself needs neither.
set -e
dir="$(dirname "$0")/../fake-backend/media"
filters="$(mktemp)"
trap 'rm -f "$filters"' EXIT
for seconds in 45 60 90; do
  total="$((seconds / 60))\\:$(printf %02d $((seconds % 60)))"
  cat > "$filters" <<FILTERS
[0][1]overlay=x='-w+W*t/$seconds':y=H-8,
drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='Quorvale sample class':fontcolor=white:fontsize=20:x=(w-tw)/2:y=50,
drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf:text='%{eif\:floor(t/60)\:d}\:%{eif\:mod(floor(t),60)\:d\:2} / $total':fontcolor=0xffffffcc:fontsize=28:x=(w-tw)/2:y=95
FILTERS
  ffmpeg -y -loglevel error -f lavfi -i "color=c=0x1f3b64:s=320x180:r=5:d=$seconds" -f lavfi -i "color=c=0xF26A21:s=320x8:r=5:d=$seconds" \
    -filter_complex_script "$filters" \
    -c:v libvpx -crf 30 -b:v 200k -g 50 -deadline good -an "$dir/demo-class-${seconds}s.webm"
  ls -l "$dir/demo-class-${seconds}s.webm"
done
