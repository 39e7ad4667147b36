/*
 * Stacks a lazily loaded video player, initially paused and without controls, over a one-line
 * title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LazyVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { textOf } from '@/core/read';
import { type OpenCourseRecord } from '@/core/catalogueRecords';

/**
 * The caller picks marginRight to match its page: on a 375 screen, 325 of player plus 15 fills a
 * 340 page, and plus 10 a 335 page.
 */
type Props = { entry: OpenCourseRecord; types: string; marginRight: number };

/** One open-course video: the player with its cover, and the course title under it. */
export function VideoSlide({ entry, types, marginRight }: Props) {
  // Numeric text such as '60' becomes 60; a missing duration becomes NaN, which the player must
  // not get, so 0 is passed instead.
  const duration = Number(entry.duration);
  return (
    <View style={{ marginRight }} testID="video-slide">
      <LazyVideoPlayer
        videoUrl={textOf(entry.video_url)}
        types={types}
        durationInit={Number.isFinite(duration) ? duration : 0}
        showVideoControl={false}
        isPlaying={false}
        showVideoCovers
        videoWidths={DEVICE_WIDTH - px2dp(50)}
        videoHeights={pxHeight(182)}
      />
      <Text style={styles.title} numberOfLines={1}>
        {textOf(entry.title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FS(20), color: colors.text, marginTop: pxHeight(10) },
});
