import type { ContainStates, PaneEntry, PaneIcon, PaneKey } from '@/study/types';

const TABLE: readonly [PaneKey, string, PaneIcon][] = [
  ['OnlineSelfStudy', '线上自学课程', 'desktop-outline'],
  ['OnlineConcentration', '线上集中课程', 'videocam-outline'],
  ['OfflineConcentration', '线下集中课程', 'people-outline'],
  ['Honor', '荣誉证书', 'ribbon-outline'],
  ['TrainingScore', '培训评分', 'star-outline'],
];

export const ONLINE_TITLE = '线上自学课程';
export const ONLINE_ICON: PaneIcon = 'desktop-outline';

/** The one pane of a single live course. */
export function liveEntries(): PaneEntry[] {
  return [['Live', '课程大纲', true, 'list-outline']];
}

/** The five presence flags: online self-study counts as present when the server leaves it out or says 0. */
export function presenceFlags(states: ContainStates): unknown[] {
  return [states.onlineSelf || 1, states.onlineFocus, states.offlineFocus, states.honour, 1];
}

/** The entries whose flag is set, in table order, the first one selected. */
export function entriesFor(flags: readonly unknown[]): PaneEntry[] {
  return TABLE.filter((_, index) => Boolean(flags[index]) && flags[index] !== '0').map(
    ([key, title, icon], index): PaneEntry => [key, title, index === 0, icon],
  );
}

/** The same entries with only the one at `index` selected. */
export function selectEntry(entries: readonly PaneEntry[], index: number): PaneEntry[] {
  return entries.map(([key, title, , icon], i): PaneEntry => [key, title, i === index, icon]);
}
