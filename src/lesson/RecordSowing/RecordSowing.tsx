import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useStatusBarLight } from '@/api/video/useStatusBarLight';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH, IOS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { LessonNotice } from './LessonNotice';
import { OfflineLine } from './OfflineLine';
import { LessonPanes } from './LessonPanes';
import { LessonVideo } from './LessonVideo';
import { useLesson } from './useLesson';
import { useSceneParams } from '@/core/router/useSceneParams';
import { numberOf } from '@/core/read';

/** The lesson screen: a course played section by section, with its syllabus and introduction. */
export function Screen() {
  const params = useSceneParams<'_RecordSowing'>();
  const course = params.t && typeof params.t === 'object' ? params.t : { id: numberOf(params.id) };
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
      <LessonVideo
        videoShow={lesson.videoShow}
        input={playerInput}
        imgUrl={lesson.imgUrl}
        width={width}
        height={height}
        isFull={isFull}
        showVideoCovers={lesson.showVideoCovers}
        held={lesson.held}
        onPosition={lesson.setPosition}
        onEnd={lesson.videoEnd}
        onEnterFull={lesson.enterFull}
        onLeave={lesson.leave}
      >
        {lesson.notice && isFull ? (
          <LessonNotice notice={lesson.notice} onAction={lesson.retryFaceCheck} overVideo />
        ) : null}
      </LessonVideo>
      {lesson.notice && !isFull ? <LessonNotice notice={lesson.notice} onAction={lesson.retryFaceCheck} /> : null}
      {lesson.reportsOffline && !isFull ? <OfflineLine /> : null}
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
  statusStrip: { height: AndroidStatusBarHeight, backgroundColor: colors.mediaBackground },
});
