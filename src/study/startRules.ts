import { isDay } from '@/core/dates';
import type { LiveButtonState, LiveRecord } from '@/study/types';

/** What the start button does next; its title follows from it. */
export type StartAction =
  | 'start'
  | 'continue'
  | 'finished'
  | 'enterLive'
  | 'replay'
  | 'claimCertificate'
  | 'startRating'
  | 'rated'
  | 'signIn'
  | 'noBooking';

/** A start button titled by its action, or by the time of what comes next (a live or offline class). */
export type StartButtonState = { action: StartAction } | { action: 'liveAt' | 'offlineAt'; time: string };

const START_TITLES: Record<StartAction, string> = {
  start: '开始学习',
  continue: '继续学习',
  finished: '已学完',
  enterLive: '进入直播间',
  replay: '观看回放',
  claimCertificate: '领取证书',
  startRating: '开始评分',
  rated: '已评分',
  signIn: '签到',
  noBooking: '无预约',
};

export const startTitle = (button: StartButtonState): string =>
  'time' in button ? button.time : START_TITLES[button.action];

/** The button that follows the overall progress. */
export function buttonFromRate(rate: string): StartButtonState {
  if (rate === '100%') return { action: 'finished' };
  if (rate === '0%') return { action: 'start' };
  return { action: 'continue' };
}

/** Buttons that say there is nothing left to do, or nothing to do yet, cannot be pressed. */
export function isDisabledButton({ action }: StartButtonState): boolean {
  return action === 'finished' || action === 'rated' || action === 'noBooking';
}

export type StartIcon = 'liveRoom' | 'check' | 'none';

export function startIconOf({ action }: StartButtonState): StartIcon {
  if (action === 'enterLive' || action === 'start' || action === 'continue') return 'liveRoom';
  if (action === 'finished' || action === 'rated') return 'check';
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
export function liveTitles(
  state: LiveButtonState,
  live: LiveRecord,
): { studyTitle: string; startBtn: StartButtonState } {
  const title = typeof live.title === 'string' ? live.title : '';
  if (state === 1) return { studyTitle: `正在直播：${title}`, startBtn: { action: 'enterLive' } };
  if (state === 2) {
    return {
      studyTitle: `即将开播：${title}`,
      startBtn: { action: 'liveAt', time: String(live.next_live_time ?? '') },
    };
  }
  return { studyTitle: '直播课已学完，可继续观看回放哦！', startBtn: { action: 'replay' } };
}

/** The button of a booked offline course: sign in on the day, else its start time. */
export function offlineButton(classStartTime: string | undefined, today?: Date): StartButtonState {
  return isDay(classStartTime, today) ? { action: 'signIn' } : { action: 'offlineAt', time: classStartTime ?? '' };
}
