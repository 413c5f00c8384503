#!/bin/sh
# Makes the recorded media under sandbox/files (voice note, audio file, video, photo) from
# synthesised speech, tones and a drawn picture. Run by hand when they need to change; needs
# Debian's espeak-ng and ffmpeg. The results are committed, so tests never need these tools.
set -eu
cd "$(dirname "$0")"
out=files
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

espeak-ng -v en-gb -s 150 -w "$work/voice.wav" \
  "Assalam o alaikum. The water pipe in block C is still leaking. Please send the plumber today. Thank you."
ffmpeg -loglevel error -y -i "$work/voice.wav" -ac 1 -ar 22050 -c:a aac -b:a 32k \
  -movflags +faststart "$out/voice_note.m4a"

espeak-ng -v en-us -s 160 -w "$work/gen.wav" "This is the noise from the generator at night."
ffmpeg -loglevel error -y -i "$work/gen.wav" -f lavfi -t 3 -i "sine=frequency=110:sample_rate=22050" \
  -filter_complex "[0:a]aresample=22050[s];[s][1:a]concat=n=2:v=0:a=1[out]" -map "[out]" -ac 1 \
  -c:a libmp3lame -b:a 32k "$out/generator_noise.mp3"

ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x240:rate=15" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050" -t 3 -c:v libx264 -preset veryslow -crf 34 \
  -pix_fmt yuv420p -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/corridor_clip.mp4"

npx tsx -e "require('node:fs').writeFileSync('$work/photo.png', require('./media').drawPicture('towers', 'leak photo'))"
ffmpeg -loglevel error -y -i "$work/photo.png" -q:v 6 "$out/leak_photo.jpg"
