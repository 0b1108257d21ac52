#!/bin/sh
# One-off: makes the short AMR voice clip the voice bubble's browser test decodes. Debian's
# ffmpeg reads AMR but cannot write it, so ffmpeg draws the sound and Debian's opencore-amrnb
# library (apt-get install ffmpeg libopencore-amrnb-dev gcc) encodes it. The clip is committed;
# nothing runs this in CI.
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cat > "$work/encode.c" <<'C'
#include <stdio.h>
#include <opencore-amrnb/interf_enc.h>
/* raw 8 kHz mono 16-bit samples on stdin, an AMR-NB file (mode 12.2k) on stdout */
int main(void) {
  void *encoder = Encoder_Interface_init(0);
  short frame[160];
  unsigned char out[64];
  fwrite("#!AMR\n", 1, 6, stdout);
  while (fread(frame, sizeof(short), 160, stdin) == 160) {
    int n = Encoder_Interface_Encode(encoder, MR122, frame, out, 0);
    fwrite(out, 1, (size_t)n, stdout);
  }
  Encoder_Interface_exit(encoder);
  return 0;
}
C
gcc -O2 -o "$work/encode" "$work/encode.c" -lopencore-amrnb
# a falling two-tone call, a little over three seconds
ffmpeg -hide_banner -loglevel error -f lavfi \
  -i "aevalsrc=0.4*sin(2*PI*(520-60*t)*t)*(0.6+0.4*sin(2*PI*3*t)):s=8000:d=3.3" \
  -ac 1 -f s16le - | "$work/encode" > "$root/page/testPages/voice.amr"
ffprobe -hide_banner -loglevel error -show_entries format=duration -of csv=p=0 "$root/page/testPages/voice.amr"
