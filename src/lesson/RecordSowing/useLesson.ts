import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Platform } from 'react-native';

import { lockToLandscape, lockToPortrait } from '@/api/video/orientation';
import { emit } from '@/core/events';
import { postData, postOutcome } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { HandleJson, ToastCenter } from '@/core/services';
import { useAppEvent } from '@/core/useAppEvent';
import type {
  Chapter,
  CourseDetail,
  CourseIds,
  CourseLoad,
  CourseRecord,
  Question,
  ReportAnswer,
  Section,
} from '@/core/lessonTypes';
import { chaptersOf, isTestSection, markCurrent, recordsOf, sectionIds } from './catalog';
import { completionParams } from './completion';
import type { Notice } from './LessonNotice';
import { forgetEnd, type PendingEnd, pendingEndsOf, rememberEnd } from './pendingEnds';
import { useReportTimer } from './useReportTimer';
import { startFaceCheck, startRealNameCheck } from './verification';

/** "first" on opening and after a passed check, "videoEnd" after an end in full screen, "" otherwise. */
export type LoadMode = 'first' | 'videoEnd' | '';

const FACE_CHECK_GAP_MS = 1000;

/** An unanswered end of a video is sent again after 2 s, 4 s, 8 s… at most a minute apart. */
const END_RETRY_FIRST_MS = 2000;
const END_RETRY_MAX_MS = 60000;
export const endRetryDelay = (attempt: number): number => Math.min(END_RETRY_FIRST_MS * 2 ** attempt, END_RETRY_MAX_MS);

const SAVING: Notice = {
  kind: 'saving',
  title: '本节学习完成记录保存中…',
  hint: '网络连接中断，恢复后将自动提交，无需重新观看',
};

const refusedNotice = (msg: string): Notice => ({
  kind: 'refused',
  title: msg,
  hint: '本节未计完成：请点击播放，从头完整观看后即可继续',
});

const FACE_FAILED: Notice = {
  kind: 'face',
  title: '人脸识别未通过，视频已暂停',
  hint: '识别通过前学习时长不计入，请重新识别后继续学习',
  action: '重新识别',
};

const REAL_NAME_FAILED: Notice = {
  kind: 'realName',
  title: '请先完成实名认证',
  hint: '实名认证通过后才能开始学习本课程',
  action: '去认证',
};

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What the player shows: the section's video from its start position. */
type PlayerInput = { videoUrl: string; positionInit: number; durationInit: number; sectionKey: string };

/**
 * Everything the lesson screen does: loading the course, verification, playing sections with
 * their reports, tests, the end of a video and the completion. The player's position lives in a
 * ref, so its four reports a second redraw nothing here.
 */
export function useLesson(course: CourseRecord, isFaceState: boolean) {
  const [curriculumList, setCurriculumList] = useState<Chapter[]>([]);
  const [curriculumDetail, setCurriculumDetail] = useState<CourseDetail | undefined>(undefined);
  const [imgUrl, setImgUrl] = useState('');
  const [videoShow, setVideoShow] = useState(false);
  const [playerInput, setPlayerInput] = useState<PlayerInput>({
    videoUrl: '',
    positionInit: 0,
    durationInit: 0,
    sectionKey: '',
  });
  const [showVideoCovers, setShowVideoCovers] = useState(false);
  const [isFull, setIsFull] = useState(false);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  /** The player is held paused: a face check is due and has not passed. */
  const [held, setHeld] = useState(false);

  const position = useRef(0);
  const list = useRef<Chapter[]>([]);
  const actCId = useRef<number | undefined>(undefined);
  const lastSection = useRef(false);
  const counts = useRef({ homeworkNum: 0, dataNun: 0 });
  const courseIds = useRef<CourseIds | undefined>(undefined);
  /** The course record the dialogs read, with the homework and material marks of the last load. */
  const courseRecord = useRef<CourseRecord>(course);
  const lastItem = useRef<Section | undefined>(undefined);
  /** The section whose video the player was last given: the one that is actually playing. */
  const playingSection = useRef<Section | undefined>(undefined);
  /** The section the report timer reports for, and the position its last report carried. */
  const watching = useRef<Section | undefined>(undefined);
  const lastSent = useRef(0);
  /** The section the syllabus marks: the current one, or the one the learner started. */
  const marked = useRef<Section | undefined>(undefined);
  const shown = useRef(true);
  const endRetry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sendEndRef = useRef<(ids: Section, attempt: number, reload: boolean) => Promise<void>>(async () => undefined);
  const listenerFaces = useRef(0);
  const fullRef = useRef(false);
  const faceState = useRef(isFaceState);
  useEffect(() => {
    faceState.current = isFaceState;
  }, [isFaceState]);
  const reportTimer = useReportTimer();
  const navigation = useNavigation();
  const route = useRoute();

  /**
   * "Continue with the next course" opens a second lesson over this one. A passed check belongs to
   * the newest lesson (the one the check flows jump back to); an older one must not reload and
   * start reporting its own course unseen.
   */
  const isNewestLesson = useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    return routes.findLast((entry) => entry.name === route.name)?.key === route.key;
  }, [navigation, route.key, route.name]);

  const setFull = useCallback((value: boolean) => {
    fullRef.current = value;
    setIsFull(value);
  }, []);

  const leaveFullAfterVideoEnd = useCallback(
    (mode: LoadMode) => {
      if (mode !== 'videoEnd') return;
      lockToPortrait();
      setFull(false);
    },
    [setFull],
  );

  const report = useCallback(
    (section: Section, duration: number, at: number) =>
      postData<ReportAnswer>('video/video/catalog_duration_change', {
        ...sectionIds(section),
        position: at,
        duration,
      }),
    [],
  );

  /** A check that did not pass leaves no mark: the video stays paused and the check is offered again. */
  const faceFailed = useCallback(() => {
    faceState.current = false;
    navigation.setParams({ isFaceState: false } as never);
    if (!shown.current) return;
    setHeld(true);
    setNotice(FACE_FAILED);
  }, [navigation]);

  const runFaceCheck = useCallback(() => {
    if (faceState.current) return;
    faceState.current = true;
    nav.replaceParams<'_RecordSowing'>({ isFaceState: true });
    listenerFaces.current = Date.now();
    void startFaceCheck(course, () => setPlayerInput((input) => ({ ...input, positionInit: position.current }))).then(
      (passed) => {
        if (!passed) faceFailed();
      },
    );
  }, [course, faceFailed]);

  const faceCheck = useCallback(() => {
    if (faceState.current) return;
    if (Date.now() - listenerFaces.current <= FACE_CHECK_GAP_MS) return;
    runFaceCheck();
  }, [runFaceCheck]);

  const realNameCheck = useCallback(() => {
    void startRealNameCheck(course).then((passed) => {
      if (!passed && shown.current) setNotice(REAL_NAME_FAILED);
    });
  }, [course]);

  /** Face check when asked; the reported position is written on the section's records. */
  const takeReportAnswer = useCallback(
    (section: Section, reported: number) => (answer: ReportAnswer | undefined) => {
      if (!answer) return;
      if (answer.need_certify) faceCheck();
      recordsOf(list.current, section).forEach((record) => {
        record.position = reported;
      });
    },
    [faceCheck],
  );

  /**
   * The report timer: every 10 s the position goes to the server, whether the video plays or not.
   * A report that gets no answer is not sent again: the server credits the forward progress since
   * the last report it accepted, so the next answered report makes up for a lost one.
   */
  const startReports = useCallback(
    (section: Section, from: number) => {
      watching.current = section;
      lastSent.current = from;
      reportTimer.start(() => {
        const at = position.current;
        lastSent.current = at;
        report(section, 10, at).then(takeReportAnswer(section, at));
      });
    },
    [report, reportTimer, takeReportAnswer],
  );

  const stopReports = useCallback(() => {
    watching.current = undefined;
    reportTimer.stop();
  }, [reportTimer]);

  const startVideoSection = useCallback(
    (section: Section) => {
      lastItem.current = section;
      marked.current = section;
      setShowVideoCovers(true);
      postData('video/video/catalog_record_change', sectionIds(section)).then((answer) => {
        if (answer === undefined) return;
        playingSection.current = section;
        position.current = num(section.position);
        setShowVideoCovers(false);
        setPlayerInput({
          videoUrl: typeof section.video_url === 'string' ? section.video_url : '',
          positionInit: num(section.position),
          durationInit: num(section.duration),
          sectionKey: `${section.curriculum_id}-${section.curriculum_catalog_id}`,
        });
        setVideoShow(true);
      });
      startReports(section, num(section.position));
    },
    [startReports],
  );

  /** The report for a section being left: what was watched since its last report. */
  const sendTime = useCallback(
    (section: Section) => {
      const at = position.current;
      lastSent.current = at;
      const record = recordsOf(list.current, section)[0] ?? section;
      report(section, at - num(record.position), at).then(takeReportAnswer(section, at));
    },
    [report, takeReportAnswer],
  );

  /** Nothing watched is lost: leaving a section reports the seconds since its last report. */
  const flushWatch = useCallback(() => {
    const section = watching.current;
    if (section && position.current !== lastSent.current) sendTime(section);
  }, [sendTime]);

  const completion = useCallback(() => {
    if (!lastSection.current) return;
    nav.open('SimpleModal', completionParams(courseRecord.current, courseIds.current, counts.current));
    void postData('video/video/change_pop', { curriculum_id: actCId.current });
  }, []);

  const loadRef = useRef<(mode: LoadMode) => void>(() => undefined);

  const openTest = useCallback(async (catalogId: number | undefined, curriculumId: number | undefined) => {
    const answer = await postData<Question[]>('video/video/test_get_detail', { curriculum_catalog_id: catalogId });
    if (!Array.isArray(answer) || answer.length === 0) return;
    const questions = answer.map((question) =>
      typeof question?.result === 'string' && question.result.includes('[')
        ? { ...question, result: HandleJson(question.result) as number[] }
        : question,
    );
    const quiz = questions[0]?.type === 1;
    nav.open('TestModal', {
      title: quiz ? '随堂测验' : '情景案例',
      list: questions,
      types: quiz,
      times: 60 * questions.length,
      paneType: 'case',
      curriculumCatalogId: catalogId,
      curriculumId: curriculumId,
      sub: (mode?: LoadMode) => loadRef.current(mode ?? ''),
    });
  }, []);

  const goOn = useCallback(
    (answer: CourseLoad, current: Section, mode: LoadMode) => {
      const last = answer.last_video_section ?? {};
      const detail = answer.curriculum_detail?.[0];
      if (answer.is_last_section && answer.is_comment === 0) {
        leaveFullAfterVideoEnd(mode);
        nav.open('CourseScoring', {
          title: '课程评分',
          detail: { title: detail?.title, id: detail?.id },
          t: course,
          complete: completion,
        });
      } else if (answer.is_last_section && answer.is_comment && answer.is_pop === 0) {
        leaveFullAfterVideoEnd(mode);
        completion();
      } else if (isTestSection(last.type)) {
        leaveFullAfterVideoEnd(mode);
        setVideoShow(false);
        stopReports();
        void openTest(last.catalog_id, current.curriculum_id);
      } else if (last.type === 0) {
        startVideoSection(current);
      }
    },
    [completion, course, leaveFullAfterVideoEnd, openTest, stopReports, startVideoSection],
  );

  const load = useCallback(
    async (mode: LoadMode) => {
      // Opened by its address, the scene has no course record: there is nothing to load.
      if (course.id === undefined) return;
      const body =
        mode === 'first'
          ? { curriculum_online_id: course.id }
          : { curriculum_online_id: course.id, from: 'video_page' };
      const answer = await postData<CourseLoad>('video/video/get_list', body);
      if (!answer || typeof answer !== 'object') return;
      const detail = Array.isArray(answer.curriculum_detail) ? answer.curriculum_detail[0] : undefined;
      courseIds.current = {
        id: answer.next_curriculum_id,
        title: answer.next_curriculum_title,
        student_homework_id: answer.student_homework_id,
        product_id: answer.product_id,
        first_homework_id: answer.first_homework_id,
        first_data_id: answer.first_data_id,
      };
      courseRecord.current = {
        ...course,
        homework_check_state: answer.homework_check_state ?? course.homework_check_state,
        student_data_id: answer.student_data_id ?? course.student_data_id,
      };
      setImgUrl(typeof detail?.img_url === 'string' ? detail.img_url : '');
      const chapters = chaptersOf(answer);
      const current = markCurrent(chapters, answer.last_video_section?.catalog_id);
      actCId.current = current?.curriculum_id;
      marked.current = current;
      counts.current = { homeworkNum: num(detail?.homework_num), dataNun: num(detail?.data_num) };
      lastSection.current = Boolean(answer.is_last_section);
      list.current = chapters;
      setCurriculumList(chapters);
      setCurriculumDetail(detail);
      if (!current) return;

      const decision = await report(current, 0, 0);
      if (!decision) return;
      if (decision.userinfo && typeof decision.userinfo === 'object' && !decision.userinfo.last_certify_time) {
        leaveFullAfterVideoEnd(mode);
        realNameCheck();
      } else if (decision.need_certify) {
        faceCheck();
      } else {
        goOn(answer, current, mode);
      }
    },
    [course, faceCheck, goOn, leaveFullAfterVideoEnd, realNameCheck, report],
  );
  useEffect(() => {
    loadRef.current = (mode) => void load(mode);
  }, [load]);

  /** The syllabus marked a locked section as it was tapped: the mark goes back to the one playing. */
  const keepMark = useCallback(() => {
    const keep = marked.current;
    list.current.forEach((chapter) =>
      chapter.children?.forEach((record) => {
        record.checked =
          keep !== undefined &&
          record.curriculum_catalog_id === keep.curriculum_catalog_id &&
          chapter.curriculum_id === keep.curriculum_id;
      }),
    );
    setCurriculumList([...list.current]);
  }, []);

  const tapSection = useCallback(
    async (section: Section) => {
      if (section.is_lock) keepMark();
      const answer = await report(section, 0, 0);
      if (answer?.need_certify) {
        faceCheck();
        return;
      }
      if (section.is_lock) {
        ToastCenter('暂未解锁');
        return;
      }
      flushWatch();
      setNotice((shownNotice) => (shownNotice?.kind === 'refused' ? undefined : shownNotice));
      if (isTestSection(section.type)) {
        marked.current = section;
        setVideoShow(false);
        stopReports();
        void openTest(section.curriculum_catalog_id, section.curriculum_id);
      } else if (section.type === 0) {
        startVideoSection(section);
      }
    },
    [faceCheck, flushWatch, keepMark, openTest, report, stopReports, startVideoSection],
  );

  /**
   * The end of a video goes to the server until it is judged. Accepted: the course goes on. Refused
   * (not watched enough): the refusal stays on the screen, the section's reports start again from
   * the start where the player rests, and its next end is judged anew. Not answered: it is kept
   * in the store and sent again with growing pauses, and on the next opening of the course.
   */
  const sendEnd = useCallback(
    async (ids: Section, attempt: number, reload: boolean) => {
      if (course.id === undefined || ids.curriculum_catalog_id === undefined) return;
      const end: PendingEnd = {
        courseId: course.id,
        curriculum_catalog_id: ids.curriculum_catalog_id,
        curriculum_id: ids.curriculum_id,
      };
      const outcome = await postOutcome('video/video/video_speed_change', sectionIds(ids));
      if (outcome.kind === 'unanswered') {
        await rememberEnd(end);
        if (!shown.current) return;
        setNotice(SAVING);
        clearTimeout(endRetry.current);
        endRetry.current = setTimeout(() => void sendEndRef.current(ids, attempt + 1, true), endRetryDelay(attempt));
        return;
      }
      await forgetEnd(end);
      if (!shown.current) return;
      if (outcome.kind === 'ok') {
        setNotice(undefined);
        if (reload) void load(fullRef.current ? 'videoEnd' : '');
        return;
      }
      setNotice(outcome.msg === '' ? undefined : refusedNotice(outcome.msg));
      if (!reload || playingSection.current?.curriculum_catalog_id !== ids.curriculum_catalog_id) return;
      position.current = 0;
      recordsOf(list.current, ids).forEach((record) => {
        record.position = 0;
      });
      startReports(ids, 0);
    },
    [course.id, load, startReports],
  );

  useEffect(() => {
    sendEndRef.current = sendEnd;
  }, [sendEnd]);

  const videoEnd = useCallback(() => {
    stopReports();
    const section = playingSection.current;
    if (section) void sendEnd(section, 0, true);
  }, [sendEnd, stopReports]);

  const retryFaceCheck = useCallback(() => {
    if (notice?.kind === 'realName') realNameCheck();
    else runFaceCheck();
  }, [notice, realNameCheck, runFaceCheck]);

  const enterFull = useCallback(() => {
    lockToLandscape();
    setFull(true);
  }, [setFull]);

  const leave = useCallback(() => {
    if (fullRef.current) {
      lockToPortrait();
      setFull(false);
      return;
    }
    nav.jump('tabStudyStack');
    emit('$OnlineSelfStudy');
  }, [setFull]);

  const setPosition = useCallback((seconds: number) => {
    position.current = seconds;
  }, []);

  useAppEvent('$videoChanged', setPosition);
  useAppEvent('FaceRecognitionSuccess', () => {
    if (!isNewestLesson()) return;
    setHeld(false);
    setNotice((shownNotice) =>
      shownNotice?.kind === 'face' || shownNotice?.kind === 'realName' ? undefined : shownNotice,
    );
    void load('first');
  });

  // Going to the background reports what was watched; closing the screen does too.
  const flushRef = useRef(flushWatch);
  useEffect(() => {
    flushRef.current = flushWatch;
  }, [flushWatch]);
  useEffect(() => {
    shown.current = true;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') flushRef.current();
    });
    return () => {
      subscription.remove();
      shown.current = false;
      clearTimeout(endRetry.current);
      flushRef.current();
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (nav.currentKey() === '_RecordSowing') leave();
      else nav.back();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  // Opening first sends again the ends of this course that got no answer, then loads it once;
  // later loads come from the learner and the server.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (course.id === undefined) return;
    void pendingEndsOf(course.id)
      .then((ends) => Promise.all(ends.map((end) => sendEnd(end, 0, false))))
      .then(() => load('first'));
  }, [course.id, load, sendEnd]);

  return {
    curriculumList,
    curriculumDetail,
    imgUrl,
    videoShow,
    playerInput,
    showVideoCovers,
    isFull,
    notice,
    held,
    retryFaceCheck,
    tapSection,
    videoEnd,
    enterFull,
    leave,
    setPosition,
  };
}
