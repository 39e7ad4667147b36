/*
 * Plays a stored section and keeps the last reported playing position in a ref that the interval
 * timer, the end handler and the effect's cleanup share. For a credited record, an effect creates
 * one span recorder, and all three of those hand it the current position through `mark`. A record
 * without credit plays the same way, but no recorder is made and a note under the video takes the
 * place of the title.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { createSpanRecorder, SPAN_EVERY_MS } from '@/core/offline/spanRecorder';
import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { type DownloadRecord, NOT_CREDITED } from '@/platform/downloadManager';

type Props = { record: DownloadRecord; url: string; onEnd: () => void };

/**
 * Plays a downloaded section. Its watching goes to the journal every 10 s and at the end, to be
 * credited once the network is back; a course bound to face checks is watched without credit.
 */
export function OfflinePlayer({ record, url, onEnd }: Props) {
  // A ref, not state: progress reports then cause no re-render, and the timer callback reads the
  // newest value instead of one fixed when the effect ran.
  const position = useRef(0);
  const recorder = useRef<ReturnType<typeof createSpanRecorder> | undefined>(undefined);
  useEffect(() => {
    // Without credit `recorder.current` stays undefined, so the optional call in `onPlayEnd` does
    // nothing.
    if (!record.credited) return undefined;
    const current = createSpanRecorder(
      { owner: record.owner, licence: record.licence, section_id: record.section_id },
      0,
    );
    recorder.current = current;
    const timer = setInterval(() => void current.mark(position.current), SPAN_EVERY_MS);
    return () => {
      clearInterval(timer);
      // Marks the stretch since the last tick, which would be lost on leaving the player. It uses
      // the captured `current`, so a change of record still closes the old record's recorder.
      void current.mark(position.current);
      recorder.current = undefined;
    };
  }, [record]);
  const height = pxHeight(218);
  return (
    <View testID="offline-player">
      <LazyVideoPlayer
        videoUrl={url}
        showVideoControl
        isPlaying
        videoWidths={DEVICE_WIDTH}
        videoHeights={height}
        durationInit={record.duration}
        videoChanged={(seconds) => {
          position.current = seconds;
        }}
        onPlayEnd={() => {
          // The last progress report can fall short of the end: with a duration of 600 and a last
          // report of 598, 600 is marked.
          position.current = Math.max(position.current, record.duration);
          void recorder.current?.mark(position.current);
          onEnd();
        }}
      />
      <Text style={styles.note}>{record.credited ? `正在离线播放：${record.section_title}` : NOT_CREDITED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: px2dp(15), paddingVertical: pxHeight(6), fontSize: FS(12), color: colors.text },
});
