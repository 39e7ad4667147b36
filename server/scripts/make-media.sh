#!/bin/sh
# Regenerates the committed sample media under server/media/ (pictures with ImageMagick, videos with ffmpeg).
# Run from the repository root: sh server/scripts/make-media.sh
set -e
M=server/media
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
mkdir -p $M/banners $M/products $M/collections $M/lives $M/courses $M/teachers $M/certificates $M/org $M/news $M/wenda "$M/zel_app/homework_img" $M/video

CONVERT=/usr/bin/convert; [ -x $CONVERT ] || CONVERT=convert
pic() { # file width height colour text [pointsize]
  $CONVERT -size "$2x$3" "xc:$4" -gravity center -font "$FONT" -fill white -pointsize "${6:-36}" -annotate +0+0 "$5" -quality 82 "$1"
}
pic $M/banners/banner1.jpg 750 320 '#2187FF' '急救技能 全员必修' 44
pic $M/banners/banner2.jpg 750 320 '#14A38B' '院感防控 规范先行' 44
pic $M/banners/banner3.jpg 750 320 '#F54802' '重症护理 进阶提升' 44
i=0
for p in "101:#E0533D:急救技能基础培训" "102:#3C8DBC:院感防控规范培训" "103:#605CA8:重症护理进阶课程" "104:#D81B60:心电图判读精讲" "105:#00A65A:临床沟通与人文关怀" "106:#F39C12:护理管理实务" "107:#6D4C41:输血安全要点"; do
  id=${p%%:*}; rest=${p#*:}; col=${rest%%:*}; t=${rest#*:}
  pic $M/products/p$id.jpg 750 420 "$col" "$t" 48
  pic $M/products/p${id}_2.jpg 750 420 "$col" "$t · 课程概览" 40
  pic $M/products/p${id}_video.jpg 750 420 '#263238' "▶ $t" 40
done
pic $M/collections/c201.jpg 750 420 '#8E24AA' '急危重症系列合集' 48
pic $M/collections/c202.jpg 750 420 '#00897B' '护理能力提升合集' 48
pic $M/lives/l301.jpg 750 420 '#C62828' '心肺复苏指南解读 直播' 44
pic $M/lives/l302.jpg 750 420 '#4527A0' '重症护理 直播课' 44
pic $M/lives/l303.jpg 750 420 '#EF6C00' '护理管理 直播课' 44
for c in 1001 1002 1003 1004 1005 1006 1007 1008 1009 1010 1011 1012 1013 1014; do
  pic $M/courses/k$c.jpg 560 315 '#37474F' "课程 $c" 40
done
pic $M/teachers/t1.jpg 200 200 '#5C6BC0' '王医生' 40
pic $M/teachers/t2.jpg 200 200 '#26A69A' '李护士长' 34
pic $M/teachers/t3.jpg 200 200 '#AB47BC' '陈教授' 40
pic $M/certificates/cert1.jpg 600 424 '#B8860B' '结业证书' 56
pic $M/certificates/cert2.jpg 600 424 '#8B4513' '荣誉证书' 56
pic $M/org/logo.jpg 200 200 '#2187FF' '明济' 64
pic $M/news/n1.jpg 480 270 '#546E7A' '培训资讯' 40
pic $M/news/n2.jpg 480 270 '#6D4C41' '学术动态' 40
pic $M/wenda/20200109164402.jpg 640 360 '#000000' 'Lumiqa 视频' 44
$CONVERT -size 200x200 xc:'#DDE3EA' -fill '#9AA7B4' -draw 'circle 100,80 100,45' -draw 'ellipse 100,190 70,60 180,360' "$M/zel_app/homework_img/20190730124847(1).png"

ffmpeg -y -loglevel error -f lavfi -i testsrc2=size=320x180:rate=15 -f lavfi -i sine=frequency=440 -t 30 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -c:a aac -b:a 48k -movflags +faststart $M/video/sample30.mp4
ffmpeg -y -loglevel error -f lavfi -i testsrc=size=320x180:rate=15 -f lavfi -i sine=frequency=660 -t 20 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -c:a aac -b:a 48k -movflags +faststart $M/video/sample20.mp4
