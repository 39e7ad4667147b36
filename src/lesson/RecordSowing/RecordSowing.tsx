import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useStatusBarLight } from '@/api/video/useStatusBarLight';
import { LazyVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH, IOS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { BackButton } from '@/widgets/BackButton';
import { RemoteImage } from '@/widgets/RemoteImage';
import { LessonNotice } from './LessonNotice';
import { LessonPanes } from './LessonPanes';
import { useLesson } from './useLesson';

/** The lesson screen: a course played section by section, with its syllabus and introduction. */
export function Screen() {
  const params = useSceneParams<'_RecordSowing'>();
  const course = params.t && typeof params.t === 'object' ? params.t : {};
  const lesson = useLesson(course, Boolean(params.isFaceState));
  const [videoWidth, setVideoWidth] = useState(DEVICE_HEIGHT);
  const videoHeight = DEVICE_WIDTH;
  useStatusBarLight();

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (IOS && !lesson.isFull && nativeEvent.layout.height !== DEVICE_HEIGHT) setVideoWidth(nativeEvent.layout.height);
  };

  const { isFull, playerInput } = lesson;
  const width = isFull ? videoWidth : DEVICE_WIDTH;
  const height = isFull ? videoHeight : pxHeight(218);
  return (
    <View style={styles.screen} onLayout={onLayout} testID="record-sowing">
      {isFull ? null : <View style={styles.statusStrip} testID="status-strip" />}
      <View style={{ width, height }}>
        {lesson.videoShow && playerInput.videoUrl !== '' ? (
          <LazyVideoPlayer
            key={playerInput.sectionKey}
            types="RecordSowingVideo"
            videoType="RecordSowing"
            showVideoCovers={lesson.showVideoCovers}
            showVideoControl
            isPlaying
            isFull={isFull}
            held={lesson.held}
            videoWidths={width}
            videoHeights={height}
            positionInit={playerInput.positionInit}
            durationInit={playerInput.durationInit}
            videoUrl={playerInput.videoUrl}
            videoChanged={lesson.setPosition}
            onPlayEnd={lesson.videoEnd}
            FullScreenVideos={lesson.enterFull}
            minScreenVideos={lesson.leave}
          />
        ) : (
          <RemoteImage sources={lesson.imgUrl} styles={{ width, height }} />
        )}
        <View style={styles.back}>
          <BackButton color={colors.grey} center back={lesson.leave} />
        </View>
        {lesson.notice && isFull ? (
          <LessonNotice notice={lesson.notice} onAction={lesson.retryFaceCheck} overVideo />
        ) : null}
      </View>
      {lesson.notice && !isFull ? <LessonNotice notice={lesson.notice} onAction={lesson.retryFaceCheck} /> : null}
      <LessonPanes
        curriculumList={lesson.curriculumList}
        curriculumDetail={lesson.curriculumDetail}
        onSection={lesson.tapSection}
        hidden={isFull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The strip under the status bar is as dark as the video, so the light status-bar text reads on it.
  statusStrip: { height: AndroidStatusBarHeight, backgroundColor: '#000' },
  back: { position: 'absolute', top: 0, left: 0 },
});
