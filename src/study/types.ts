import type Ionicons from '@/widgets/Ionicons';

import type { CardRecord, CourseRecord } from '@/widgets/CourseCardList';

import type { Id } from '@/core/types';

export type { Id };

/** A product the learner owns, as the product list answers it. */
export type OwnedProduct = CardRecord & {
  id?: Id;
  title?: string;
  type?: 'product' | 'collection' | 'live' | string;
  complete_state?: number;
};

export type ProductListAnswer = {
  list?: OwnedProduct[];
  detail?: { last_study_related_id?: Id; last_study_type?: number | string };
};

/** Which course types the product contains. */
export type ContainStates = {
  onlineSelf?: unknown;
  onlineFocus?: unknown;
  offlineFocus?: unknown;
  honour?: unknown;
};

/** The learner's progress in a product, with the unread counts of each course type. */
export type ProductDetail = CardRecord & {
  rate?: string;
  last_study_curriculum_id?: Id;
  product_uncheck?: number;
};

/** A lesson of a live course. */
export type LiveLesson = CardRecord & {
  state?: number;
  title?: string;
  start_time?: string;
  duration?: number | string;
  desc?: string;
  student_catalog_state?: number;
  teacher_name?: string;
  teacher_img_url?: string;
  realname?: string;
  instructor_img_url?: string;
  class_id?: unknown;
  live_catalog_id?: unknown;
};

/** A live course: the single live course of the study tab, or one behind the start button. */
export type LiveRecord = CardRecord & {
  id?: Id;
  title?: string;
  img_url?: string | string[];
  create_time?: string;
  live_status?: number;
  next_live_time?: string;
  catalog_num?: number;
  catalogs?: LiveLesson[];
};

/** The start button's live state: 1 live now, 2 starting soon, 3 over. */
export type LiveButtonState = 1 | 2 | 3;

/** An offline course: one class of a term, with the learner's attendance of it. */
export type OfflineCourse = CardRecord & {
  student_underline_id?: Id;
  type?: number;
  title?: string;
  check_state?: number;
  sign_state?: number;
  sign_time?: string;
  score?: number | null;
  class_start_time?: string;
  location_name?: string;
  class_address?: string;
  lng?: number | string;
  lat?: number | string;
  radius?: number | string;
  class_sign_way?: number;
  img_url?: string;
  teacher_name?: string;
  teacher_img_url?: string;
  teacher_description?: string;
};

/** A dated run of an offline subject, with the learner's decision about it. */
export type OfflineTerm = CardRecord & {
  term_id?: Id;
  subject_id?: Id;
  title?: string;
  description?: string;
  enroll_state?: number;
  register_end_time?: string;
  start_time?: string;
  end_time?: string;
  tutor_realname?: string;
  tutor_head_img_url?: string;
  curriculums?: OfflineCourse[];
};

/** What an offline subject teaches. */
export type OfflineTemplate = CardRecord & {
  type?: number;
  title?: string;
  class_address?: string;
  teacher_name?: string;
  teacher_img_url?: string;
};

export type OfflineSubject = CardRecord & {
  title?: string;
  description?: string;
  curriculum_template?: OfflineTemplate[];
  terms?: OfflineTerm[];
};

/** An honour certificate the learner may claim. */
export type HonourRecord = CardRecord;

export type PaneKey =
  | 'OnlineSelfStudy'
  | 'OnlineConcentration'
  | 'OfflineConcentration'
  | 'Honor'
  | 'TrainingScore'
  | 'Live';

export type PaneIcon = keyof typeof Ionicons.glyphMap;

/** A pane entry: key, title, selected flag, icon. */
export type PaneEntry = [PaneKey, string, boolean, PaneIcon];

export type { CourseRecord };
