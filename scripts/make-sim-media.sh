#!/usr/bin/env bash
# Makes the simulated storage's time-lapse folder: a six-second picture of a print growing, as
# "origin.mp4", a master playlist over four HLS qualities (fragmented MP4 segments) and
# "thumbnail.jpg". Needs ffmpeg.
# The output is committed; run this again only to change the media.
set -euo pipefail
cd "$(dirname "$0")/.."
out=sim/media/timelapse
rm -rf "$out"
mkdir -p "$out"

seconds=6
# A block rising out of the plate (its part below the plate hidden again) and a progress bar.
scene="color=c=0x20262d:s=1920x1080:r=10:d=${seconds}[bg];\
color=c=0xe47e4c:s=600x660:r=10:d=${seconds}[block];\
color=c=0x20262d:s=1920x200:r=10:d=${seconds}[floor];\
color=c=0x555c66:s=800x20:r=10:d=${seconds}[plate];\
color=c=0xd9d9d9:s=1920x12:r=10:d=${seconds}[bar];\
[bg][block]overlay=x=660:y='880-t*110':eval=frame[a];\
[a][floor]overlay=x=0:y=880[b];\
[b][plate]overlay=x=560:y=880[c];\
[c][bar]overlay=x='-w+main_w*t/${seconds}':y=0:eval=frame"
x264=(-c:v libx264 -profile:v baseline -level 4.0 -pix_fmt yuv420p -g 20 -keyint_min 20 -sc_threshold 0 -an)

ffmpeg -hide_banner -loglevel error -filter_complex "$scene" \
  "${x264[@]}" -b:v 60k -maxrate 80k -bufsize 160k -movflags +faststart "$out/origin.mp4"
ffmpeg -hide_banner -loglevel error -ss 5 -i "$out/origin.mp4" -frames:v 1 -vf scale=480:270 -q:v 6 "$out/thumbnail.jpg"

master="#EXTM3U
#EXT-X-VERSION:7"
# quality, width, height, bitrate in kbit/s
for variant in "1080p 1920 1080 60" "720p 1280 720 45" "480p 854 480 35" "360p 640 360 30"; do
  read -r quality width height rate <<<"$variant"
  mkdir -p "$out/$quality"
  ffmpeg -hide_banner -loglevel error -i "$out/origin.mp4" -vf "scale=${width}:${height}" "${x264[@]}" \
    -b:v "${rate}k" -maxrate "$((rate * 4 / 3))k" -bufsize "$((rate * 3))k" \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/$quality/segment%d.m4s" "$out/$quality/stream.m3u8"
  master+="
#EXT-X-STREAM-INF:BANDWIDTH=$((rate * 1500)),RESOLUTION=${width}x${height},CODECS=\"avc1.42c028\"
${quality}/stream.m3u8"
done
printf '%s\n' "$master" >"$out/master.m3u8"
du -sh "$out"
