#!/bin/sh
# Makes the stub's short course videos with ffmpeg (Debian: apt-get install ffmpeg).
# Tiny on purpose: 320x180, 12 fps, a test pattern and a quiet tone; H.264 + AAC in
# MP4 with the index first, so that players can start before the whole file arrived.
set -eu
cd "$(dirname "$0")"

make() {
  out=$1 seconds=$2 pattern=$3 tone=$4
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$pattern=size=320x180:rate=12:duration=$seconds" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050:duration=$seconds" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 24 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    "$out"
}

make course_a.mp4 6 testsrc 440
make course_b.mp4 8 testsrc2 523
make course_c.mp4 5 smptebars 659
ls -l course_*.mp4
