#!/bin/sh
# Synthesises the SOS alarm tone: a two-second siren, 960 Hz and 770 Hz alternating every
# quarter second, made to loop without a click.
set -e
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc='0.6*sin(2*PI*t*if(lt(mod(t,0.5),0.25),960,770))':s=44100:d=2" \
  -ac 1 -codec:a libmp3lame -b:a 64k assets/sounds/sos_alarm.mp3
