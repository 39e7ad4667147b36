import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, BackHandler, Platform } from 'react-native';

import { nav } from '@/core/router/navigation';
import { useAnswer, useAppEvent } from '@/core/useAppEvent';
import type { CourseRecord } from '@/core/lessonTypes';
import { lessonStart } from './lessonMachine';
import { createLessonRunner } from './lessonRunner';

export { endRetryDelay } from './lessonRunner';

/**
 * The lesson screen's state and actions: the lesson's runner, made once, draws its state here; the
 * screen's life (opening, the background, closing, the hardware back button and the app events)
 * is handed to it.
 */
export function useLesson(course: CourseRecord, isFaceState: boolean) {
  const navigation = useNavigation();
  const route = useRoute();
  const [state, setState] = useState(() => lessonStart(course));
  const [lesson] = useState(() =>
    createLessonRunner(course, {
      render: setState,
      clearFaceState: () => navigation.setParams({ isFaceState: false } as never),
    }),
  );

  useEffect(() => lesson.followFaceState(isFaceState), [lesson, isFaceState]);

  useAppEvent('$videoChanged', lesson.setPosition);
  useAnswer('testContinued', lesson.requests.test, lesson.testContinued);
  useAnswer('ratingClosed', lesson.requests.rating, lesson.ratingClosed);
  useAppEvent('FaceRecognitionSuccess', () => {
    // "Continue with the next course" opens a second lesson over this one. A passed check belongs
    // to the newest lesson (the one the check flows jump back to); an older one must not reload and
    // start reporting its own course unseen.
    const routes = navigation.getState()?.routes ?? [];
    if (routes.findLast((entry) => entry.name === route.name)?.key === route.key) lesson.checkPassed();
  });

  useEffect(() => {
    lesson.open();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') lesson.flushWatch();
    });
    return () => {
      subscription.remove();
      lesson.close();
    };
  }, [lesson]);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (nav.currentKey() === '_RecordSowing') lesson.leave();
      else nav.back();
      return true;
    });
    return () => subscription.remove();
  }, [lesson]);

  return {
    curriculumList: state.chapters,
    curriculumDetail: state.detail,
    imgUrl: state.imgUrl,
    videoShow: state.videoShow,
    playerInput: state.player,
    showVideoCovers: state.showVideoCovers,
    isFull: state.isFull,
    notice: state.notice,
    held: state.held,
    // Without a network the lesson's own notice says where the watching goes.
    reportsOffline: state.reportsOffline && !state.offline,
    loadFailed: state.loadFailed,
    retryLoad: lesson.retryLoad,
    retryFaceCheck: lesson.retryFaceCheck,
    tapSection: lesson.tapSection,
    videoEnd: lesson.videoEnd,
    enterFull: lesson.enterFull,
    leave: lesson.leave,
    setPosition: lesson.setPosition,
  };
}
