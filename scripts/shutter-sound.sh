#!/bin/sh
# Synthesises public/sounds/take_photo.mp3: two short filtered noise clicks (needs sox with mp3 support).
set -e
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
sox -n -r 44100 -c 1 "$tmp/c1.wav" synth 0.045 whitenoise fade p 0.001 0.045 0.04 lowpass 6000 highpass 300 gain -4
sox -n -r 44100 -c 1 "$tmp/gap.wav" trim 0 0.06
sox -n -r 44100 -c 1 "$tmp/c2.wav" synth 0.06 whitenoise fade p 0.001 0.06 0.055 lowpass 3500 highpass 200 gain -7
sox "$tmp/c1.wav" "$tmp/gap.wav" "$tmp/c2.wav" -C 96 "$(dirname "$0")/../public/sounds/take_photo.mp3"
