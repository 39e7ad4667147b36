/*
 * Builds the course data a lesson test answers with and gives the test a handle on the faked video
 * player. The section ids name the rows that `chapters` lays out; `loadAnswer` wraps those rows in
 * a course load and takes the type of the current section from `typeOf`. `currentPlayer` works
 * apart from that data, reading the player out of the calls recorded by the `useVideoPlayer` mock,
 * so a video widget must have been drawn first.
 */
import { useVideoPlayer } from 'expo-video';

import type { ScreenKey } from '@/core/router/screenTypes';
import type { Chapter, CourseLoad, Section } from '@/core/lessonTypes';

export const COURSE = { id: 1001, title: '急救基础', homework_check_state: 0, student_data_id: 77 };

/**
 * `over` is spread last, so it wins over the defaults. A section outside chapter 10011 must pass
 * its own `curriculum_id`.
 */
const section = (id: number, over: Partial<Section>): Section => ({
  id,
  curriculum_catalog_id: id,
  curriculum_id: 10011,
  type: 0,
  is_lock: 0,
  video_url: `/media/video/${id}.mp4`,
  duration: 600,
  position: 0,
  group_name: `小节${id}`,
  finish_state: 0,
  ...over,
});

export const A = 100101;
export const B = 100102;
export const LOCKED = 100103;
export const QUIZ = 100104;
export const OTHER_CHAPTER_LOCKED = 100201;

/** Two chapters: A (at 120 s), B, a locked video and a quiz; then a locked video in chapter 2. */
export function chapters(): Chapter[] {
  // Built anew on each call, so a test that changes a section leaves the next call's data
  // untouched.
  return [
    {
      curriculum_id: 10011,
      group_name: '第一章',
      children: [
        section(A, { position: 120, finish_state: 1 }),
        section(B, {}),
        section(LOCKED, { is_lock: 1 }),
        section(QUIZ, { type: 1, video_url: '', test_num: 2 }),
      ],
    },
    {
      curriculum_id: 10012,
      group_name: '第二章',
      children: [section(OTHER_CHAPTER_LOCKED, { curriculum_id: 10012, is_lock: 1 })],
    },
  ];
}

/**
 * Must agree with the `type` given in `chapters`: QUIZ is 1, the videos keep 0.
 */
export const typeOf = (id: number): number => (id === QUIZ ? 1 : 0);

/** A course load naming `current` as the section to go on with. */
export function loadAnswer(current: number, over: Partial<CourseLoad> = {}): CourseLoad {
  // `over` replaces whole top-level fields, without merging into nested ones. `loadAnswer(QUIZ)`
  // names catalog_id 100104 with type 1.
  return {
    curriculum_catalog: chapters(),
    last_video_section: { catalog_id: current, type: typeOf(current) },
    next_curriculum_id: 1002,
    next_curriculum_title: '下一课',
    student_homework_id: 5,
    product_id: 101,
    first_homework_id: 6,
    first_data_id: 7,
    curriculum_detail: [{ id: 1001, title: '急救基础', img_url: '/media/c.jpg', homework_num: 1, data_num: 0 }],
    is_last_section: 0,
    is_comment: 0,
    is_pop: 0,
    ...over,
  };
}

/**
 * `content` is JSON text, not an object. The two entries match the quiz section's `test_num` of 2.
 */
export const QUESTIONS = [
  {
    type: 1,
    content: JSON.stringify({
      body: '问一',
      answerList: [
        { name: 'A', desc: '甲' },
        { name: 'B', desc: '乙' },
      ],
    }),
    multiple: 0,
  },
  {
    type: 1,
    content: JSON.stringify({
      body: '问二',
      answerList: [
        { name: 'A', desc: '甲' },
        { name: 'B', desc: '乙' },
      ],
    }),
    multiple: 0,
  },
];

export type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  replaceAsync: jest.Mock;
  /**
   * Calls the listeners added for the event; it does not move `currentTime` or `duration`.
   */
  emit: (event: string, payload?: unknown) => void;
  currentTime: number;
  duration: number;
};

/** The player of the most recently drawn video widget. */
export function currentPlayer(): FakePlayer {
  const results = (useVideoPlayer as jest.Mock).mock.results;
  // A redraw records another result holding the same player, since the fake keeps it in a ref.
  // With no recorded call this throws.
  return results[results.length - 1].value as FakePlayer;
}

/** The lesson scenes, which open one another: rendered side by side in a lesson test's stack. */
export const LESSON_SCENES: ScreenKey[] = [
  '_RecordSowing',
  '_RecordSowingIos',
  'TestModal',
  'SimpleModal',
  'CourseScoring',
  '_FullScreenVideo',
];
