import { Fc } from '@/core/fc';
import type { LiveButtonState, LiveRecord } from '@/study/types';
import { textOnly } from '@/core/read';

export const START = '开始学习';
export const CONTINUE = '继续学习';
export const FINISHED = '已学完';
export const ENTER_LIVE = '进入直播间';
export const REPLAY = '观看回放';

/** The title that follows the overall progress. */
export function titleFromRate(rate: string): string {
  if (rate === '100%') return FINISHED;
  if (rate === '0%') return START;
  return CONTINUE;
}

/** Titles that say there is nothing left to do, or nothing to do yet, cannot be pressed. */
export function isDisabledTitle(title: string): boolean {
  return title.includes('已') || title.includes('无');
}

export type StartIcon = 'liveRoom' | 'check' | 'none';

export function startIconOf(title: string): StartIcon {
  if (title === ENTER_LIVE || title.includes('学习')) return 'liveRoom';
  if (title.includes('已')) return 'check';
  return 'none';
}

/** The button state of a single live course: an upcoming course without a time has none (nothing is scheduled). */
export function liveButtonState(live: LiveRecord): LiveButtonState | undefined {
  switch (live.live_status) {
    case 1:
      return 1;
    case 3:
      return 3;
    case 2:
      return live.next_live_time ? 2 : undefined;
    default:
      return undefined;
  }
}

/** Study line and button title for a live state. */
export function liveTitles(state: LiveButtonState, live: LiveRecord): { studyTitle: string; startBtnTitle: string } {
  const title = textOnly(live.title);
  if (state === 1) return { studyTitle: `正在直播：${title}`, startBtnTitle: ENTER_LIVE };
  if (state === 2) return { studyTitle: `即将开播：${title}`, startBtnTitle: String(live.next_live_time ?? '') };
  return { studyTitle: '直播课已学完，可继续观看回放哦！', startBtnTitle: REPLAY };
}

/** The button of a booked offline course: sign in on the day, else its start time. */
export function offlineTitle(classStartTime: string | undefined, today?: Date): string {
  return Fc.isDay(classStartTime, today) ? '签到' : (classStartTime ?? '');
}
