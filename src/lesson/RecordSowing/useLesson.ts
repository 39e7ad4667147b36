import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { lockToLandscape, lockToPortrait } from '../../api/video/orientation';
import { emit } from '../../core/events';
import { postData } from '../../core/request';
import { nav } from '../../core/router/navigation';
import { HandleJson, ToastCenter } from '../../core/services';
import { useAppEvent } from '../../core/useAppEvent';
import type { Chapter, CourseDetail, CourseIds, CourseLoad, CourseRecord, Question, ReportAnswer, Section } from '../types';
import { chaptersOf, isTestSection, markCurrent, recordsOf, sectionIds } from './catalog';
import { completionParams } from './completion';
import { useReportTimer } from './useReportTimer';
import { startFaceCheck, startRealNameCheck } from './verification';

/** "first" on opening and after a passed check, "videoEnd" after an end in full screen, "" otherwise. */
export type LoadMode = 'first' | 'videoEnd' | '';

const FACE_CHECK_GAP_MS = 1000;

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

  const position = useRef(0);
  const list = useRef<Chapter[]>([]);
  const actCId = useRef<number | undefined>(undefined);
  const lastSection = useRef(false);
  const counts = useRef({ homeworkNum: 0, dataNun: 0 });
  const courseIds = useRef<CourseIds | undefined>(undefined);
  const lastItem = useRef<Section | undefined>(undefined);
  /** The section whose video the player was last given: the one that is actually playing. */
  const playingSection = useRef<Section | undefined>(undefined);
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

  const faceCheck = useCallback(() => {
    if (faceState.current) return;
    const now = Date.now();
    if (now - listenerFaces.current <= FACE_CHECK_GAP_MS) return;
    nav.replaceParams({ isFaceState: true });
    listenerFaces.current = now;
    startFaceCheck(course, () => setPlayerInput((input) => ({ ...input, positionInit: position.current })));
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

  const startVideoSection = useCallback(
    (section: Section) => {
      lastItem.current = section;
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
      reportTimer.start(() => {
        const at = position.current;
        report(section, 10, at).then(takeReportAnswer(section, at));
      });
    },
    [report, reportTimer, takeReportAnswer],
  );

  /** The report for a section being left: what was watched since its last report. */
  const sendTime = useCallback(
    (section: Section) => {
      const at = position.current;
      const record = recordsOf(list.current, section)[0] ?? section;
      report(section, at - num(record.position), at).then(takeReportAnswer(section, at));
    },
    [report, takeReportAnswer],
  );

  const completion = useCallback(() => {
    if (!lastSection.current) return;
    nav.open('SimpleModal', completionParams(course, courseIds.current, counts.current));
    void postData('video/video/change_pop', { curriculum_id: actCId.current });
  }, [course]);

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
        reportTimer.stop();
        void openTest(last.catalog_id, current.curriculum_id);
      } else if (last.type === 0) {
        startVideoSection(current);
      }
    },
    [completion, course, leaveFullAfterVideoEnd, openTest, reportTimer, startVideoSection],
  );

  const load = useCallback(
    async (mode: LoadMode) => {
      // Opened by its address, the scene has no course record: there is nothing to load.
      if (course.id === undefined) return;
      const body = mode === 'first' ? { curriculum_online_id: course.id } : { curriculum_online_id: course.id, from: 'video_page' };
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
      setImgUrl(typeof detail?.img_url === 'string' ? detail.img_url : '');
      const chapters = chaptersOf(answer);
      const current = markCurrent(chapters, answer.last_video_section?.catalog_id);
      actCId.current = current?.curriculum_id;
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
        startRealNameCheck(course);
      } else if (decision.need_certify) {
        faceCheck();
      } else {
        goOn(answer, current, mode);
      }
    },
    [course, faceCheck, goOn, leaveFullAfterVideoEnd, report],
  );
  useEffect(() => {
    loadRef.current = (mode) => void load(mode);
  }, [load]);

  const tapSection = useCallback(
    async (section: Section) => {
      const answer = await report(section, 0, 0);
      if (answer?.need_certify) {
        faceCheck();
        return;
      }
      if (section.is_lock) {
        ToastCenter('暂未解锁');
      } else if (isTestSection(section.type)) {
        setVideoShow(false);
        reportTimer.stop();
        void openTest(section.curriculum_catalog_id, section.curriculum_id);
      } else if (section.type === 0) {
        if (position.current !== 0 && lastItem.current) sendTime(lastItem.current);
        startVideoSection(section);
      }
    },
    [faceCheck, openTest, report, reportTimer, sendTime, startVideoSection],
  );

  const videoEnd = useCallback(async () => {
    reportTimer.stop();
    const mode: LoadMode = fullRef.current ? 'videoEnd' : '';
    const section = playingSection.current;
    if (!section) return;
    const answer = await postData('video/video/video_speed_change', sectionIds(section));
    if (answer !== undefined) void load(mode);
  }, [load, reportTimer]);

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
    if (isNewestLesson()) void load('first');
  });

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (nav.currentKey() === '_RecordSowing') leave();
      else nav.back();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  // Opening loads the course once; later loads come from the learner and the server.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void load('first');
  }, [load]);

  return {
    curriculumList,
    curriculumDetail,
    imgUrl,
    videoShow,
    playerInput,
    showVideoCovers,
    isFull,
    tapSection,
    videoEnd,
    enterFull,
    leave,
    setPosition,
  };
}
