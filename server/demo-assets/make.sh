#!/usr/bin/env bash
# Makes the demo pictures and videos of the server's demo data (run once; the results are committed).
# Needs ffmpeg with libx264 and drawtext, and the Noto Sans CJK font.
set -euo pipefail
cd "$(dirname "$0")"
FONT=$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold')
FF=(ffmpeg -hide_banner -loglevel error -y)
text() { # text, size, y
  echo "drawtext=fontfile=$FONT:text='$1':fontsize=$2:fontcolor=white:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=$3"
}

video() { # name, source, caption
  "${FF[@]}" -f lavfi -i "$2" -t 4 -vf "$(text "$3" 40 h*0.42),$(text '星野澜工 演示' 26 h*0.52),format=yuv420p" \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 32 -r 24 -g 48 -movflags +faststart -an "$1.mp4"
  "${FF[@]}" -ss 1 -i "$1.mp4" -frames:v 1 -q:v 6 "$1-poster.jpg"
}
video video-1 "gradients=size=360x640:rate=24:speed=0.03:c0=0xf4511e:c1=0xffb300:c2=0x6d4c41" '工地日常'
video video-2 "gradients=size=360x640:rate=24:speed=0.03:c0=0x8e24aa:c1=0xe53935:c2=0xfb8c00" '后厨备餐'
video video-3 "gradients=size=360x640:rate=24:speed=0.03:c0=0x1e88e5:c1=0x43a047:c2=0xfdd835" '仓库理货'

picture() { # name, size, colour, caption, font size
  "${FF[@]}" -f lavfi -i "color=c=$3:size=$2" -frames:v 1 -vf "$(text "$4" "$5" '(h-text_h)/2')" -q:v 5 "$1.jpg"
}
picture avatar-1 160x160 0x26a69a 林 96
picture avatar-2 160x160 0x7e57c2 赵 96
picture avatar-3 160x160 0xef6c00 钱 96
picture avatar-4 160x160 0x1565c0 星 96
picture avatar-5 160x160 0xc62828 澜 96
picture idcard-front 480x300 0x90a4ae '身份证正面（演示）' 34
picture idcard-back 480x300 0x78909c '身份证反面（演示）' 34
picture licence 480x640 0xa1887f '营业执照（演示）' 40
picture goods-1 200x200 0xff8f00 工装手套 34
picture goods-2 200x200 0x2e7d32 安全帽 34
ls -l
