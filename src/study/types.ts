import type Ionicons from '@expo/vector-icons/Ionicons';

import type { CardRecord, CourseRecord } from '../catalogue/CourseCardList';

export type Id = number | string;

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
export type LiveLesson = CardRecord & { state?: number; title?: string; start_time?: string };

/** A live course: the single live course of the study tab, or one behind the start button. */
export type LiveRecord = CardRecord & {
  id?: Id;
  title?: string;
  live_status?: number;
  next_live_time?: string;
  catalog_num?: number;
  catalogs?: LiveLesson[];
};

/** The start button's live state: 1 live now, 2 starting soon, 3 over. */
export type LiveButtonState = 1 | 2 | 3;

/** An offline course reported by the offline pane. */
export type OfflineCourse = CardRecord & { class_start_time?: string };

/** An honour certificate the learner may claim. */
export type HonourRecord = CardRecord;

/** The collection last shown in the study centre. */
export type CollectionData = { t: CardRecord; id: Id };

/** What the study centre shows, as kept in the key-value store. */
export type ActiveProduct =
  | { type: 'product'; id: Id; title: string; isCollection?: boolean }
  | { type: 'collection'; id: Id; t: CardRecord }
  | { type: 'live'; id: Id; title: string };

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
