/*
 * What is shown follows from the state useLesson gives: it picks the retry view or the lesson
 * layout, and taps, playback positions, the video's end and retries go straight back to its
 * callbacks. The screen keeps one value of its own, the width the video takes in full screen. One
 * LessonVideo serves both layouts and only changes size, so entering full screen does not mount a
 * new one. The panes stay mounted too and are told to hide.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useStatusBarLight } from '@/api/video/useStatusBarLight';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH, IOS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { useReloadWhenOnline } from '@/core/useReloadWhenOnline';
import { BackButton } from '@/widgets/BackButton';
import { RetryView } from '@/widgets/RetryView';
import { LessonNotice } from './LessonNotice';
import { OfflineLine } from './OfflineLine';
import { LessonPanes } from './LessonPanes';
import { LessonVideo } from './LessonVideo';
import { DownloadControl } from './DownloadControl';
import { CourseDownloadControl } from './CourseDownloadControl';
import type { Section } from '@/core/lessonTypes';
import { useLesson } from './useLesson';
import { useSceneParams } from '@/core/router/useSceneParams';
import { numberOf } from '@/core/read';

/** The lesson screen: a course played section by section, with its syllabus and introduction. */
export function Screen() {
  const params = useSceneParams<'_RecordSowing'>();
  // The memo keeps one course object across renders. `sectionEnd` and `catalogHead` depend on it,
  // so a new object each time would rebuild both on every render. Without a course record in `t`,
  // a bare record with just the id stands in.
  const course = useMemo(
    () => (params.t && typeof params.t === 'object' ? params.t : { id: numberOf(params.id) }),
    [params.t, params.id],
  );
  const lesson = useLesson(course, Boolean(params.isFaceState));
  // Full screen turns the phone on its side, so the width starts as the portrait height and the
  // height is the portrait width: a 400 by 800 screen gives a video 800 wide and 400 high.
  const [videoWidth, setVideoWidth] = useState(DEVICE_HEIGHT);
  const videoHeight = DEVICE_WIDTH;
  useStatusBarLight();
  useReloadWhenOnline(lesson.loadFailed, lesson.retryLoad);
  const sectionEnd = useCallback((section: Section) => <DownloadControl section={section} course={course} />, [course]);
  const catalogHead = useMemo(
    () => <CourseDownloadControl course={course} chapters={lesson.curriculumList} />,
    [course, lesson.curriculumList],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // The measured portrait height replaces the first guess, so 760 measured on a screen of 800
    // makes the full-screen video 760 wide. It is not measured in full screen, where the layout
    // height is no longer the portrait one.
    if (IOS && !lesson.isFull && nativeEvent.layout.height !== DEVICE_HEIGHT) setVideoWidth(nativeEvent.layout.height);
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (lesson.loadFailed) {
    return (
      <View style={styles.screen} testID="record-sowing">
        <View style={styles.statusStrip} />
        <View style={styles.bar}>
          <BackButton color={colors.grey} center back={lesson.leave} />
        </View>
        <RetryView onRetry={lesson.retryLoad} />
      </View>
    );
  }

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
        sectionEnd={sectionEnd}
        catalogHead={catalogHead}
        hidden={isFull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The strip under the status bar is as dark as the video, so the light status-bar text reads on it.
  statusStrip: { height: AndroidStatusBarHeight, backgroundColor: colors.mediaBackground },
  bar: { height: pxHeight(44) },
});
