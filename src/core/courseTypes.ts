/** Course type key → the product record's field that counts its unseen items. */
export type CourseTypeKey =
  | 'OnlineSelfStudy'
  | 'OfflineConcentration'
  | 'Honor'
  | 'TrainingScore'
  | 'OnlineConcentration';

const UNCHECK_FIELDS: Record<CourseTypeKey, string> = {
  OnlineSelfStudy: 'curriculum_online_uncheck',
  OfflineConcentration: 'curriculum_underline_uncheck',
  Honor: 'curriculum_honor_uncheck',
  TrainingScore: 'product_uncheck',
  OnlineConcentration: 'curriculum_live_uncheck',
};

export function findCheck(): Record<CourseTypeKey, string> {
  return { ...UNCHECK_FIELDS };
}
