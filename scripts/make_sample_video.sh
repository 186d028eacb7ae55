#!/bin/sh
# Makes the stand-in file store's sample video: 20 s, 16:9, H.264 with AAC, a moving test picture with a running
# counter, the index (moov) at the front so a player can start and seek from byte ranges. Needs ffmpeg.
set -eu
out="$(dirname "$0")/../dev/gateway/public/file-store/portal/video/sample-intro.mp4"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=20" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=20" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 60k -maxrate 80k -bufsize 160k -g 30 \
  -c:a aac -b:a 24k -ac 1 \
  -movflags +faststart -shortest "$out"
ls -l "$out"
