/** A server record drawn as a card; which fields are shown is told by the caller's `filed`. */
export type CardRecord = { [field: string]: unknown };

/** An online course as the study centre lists it. */
export type CourseRecord = CardRecord & {
  id?: number | string;
  title?: string;
  img_url?: string | string[];
  unlock_type?: string;
  is_lock?: number | boolean;
  is_finish?: number | boolean;
  is_comment?: number | boolean;
  see_cout?: number;
  all_count?: number;
  scores?: { score?: number }[];
  comment?: string;
  comment_time?: string;
};

/** A live course as the live-classes pane lists it. */
export type LiveCourseRecord = CardRecord & {
  catalog_num?: number;
  catalog_finish_num?: number;
};

/** An order as the order list shows it. */
export type OrderRecord = CardRecord & {
  organization_name?: string;
  create_time?: string;
  apply_state?: number;
};

export type CardListType = '' | 'myOrder' | 'OnlineSelfStudy' | 'OnlineConcentration';
