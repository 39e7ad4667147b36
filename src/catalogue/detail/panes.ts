/**
 * Names the panes of the detail screen and lists them with their captions: six for a product,
 * three for a live course, with course and institution introductions common to both.
 */
export type PaneKey =
  | 'Syllabus'
  | 'CourseInfo'
  | 'OnlineSelfStudy'
  | 'OnlineConcentration'
  | 'OfflineConcentration'
  | 'honor'
  | 'InstitutionalInfo';

export type Pane = { key: PaneKey; title: string };

export const PRODUCT_PANES: readonly Pane[] = [
  { key: 'CourseInfo', title: '课程介绍' },
  { key: 'OnlineSelfStudy', title: '线上自学' },
  { key: 'OnlineConcentration', title: '线上集中' },
  { key: 'OfflineConcentration', title: '线下集中' },
  { key: 'honor', title: '荣誉证书' },
  { key: 'InstitutionalInfo', title: '机构介绍' },
];

export const LIVE_PANES: readonly Pane[] = [
  { key: 'Syllabus', title: '课程大纲' },
  { key: 'CourseInfo', title: '课程介绍' },
  { key: 'InstitutionalInfo', title: '机构介绍' },
];
