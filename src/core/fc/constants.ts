const ROLE_NAMES: Record<number, string> = {
  1: '总管理员',
  2: '机构管理员',
  3: '学管',
  4: '导师',
};

export function status(role: number): string {
  return ROLE_NAMES[role] ?? '不存在该身份';
}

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

/** One rating option: [label, selected, value]. */
export type ScoreOption = [string, boolean, number];

/** A new list on every call, so each caller can mark its own choice. */
export function scoresType(): ScoreOption[] {
  return [
    ['优秀', false, 100],
    ['良好', false, 75],
    ['一般', false, 50],
    ['差', false, 25],
  ];
}
