import type { LiveButtonState, LiveRecord } from '@/study/types';

const LIVE_NOW = 1;
const UPCOMING = 2;
const OVER = 3;

export type LiveStart = { state?: LiveButtonState; live?: LiveRecord };

const hasNextTime = (live: LiveRecord): boolean =>
  typeof live.next_live_time === 'string' && live.next_live_time !== '';

/**
 * What the start button follows for a product's live courses: the last course live now or, failing
 * that, with a next start time; a later course overrides an earlier one. With neither, the first
 * course once every course is over (their lessons are there as replays). While any course is not
 * over (upcoming without a time) there is no state: nothing is scheduled, which is not finished.
 */
export function setStart(list: readonly LiveRecord[]): LiveStart {
  let result: LiveStart = {};
  for (const live of list) {
    if (live.live_status === LIVE_NOW) result = { state: 1, live };
    else if (live.live_status === UPCOMING && hasNextTime(live)) result = { state: 2, live };
  }
  if (result.state) return result;
  const allOver = list.length > 0 && list.every((live) => live.live_status === OVER);
  return allOver ? { state: 3, live: list[0] } : {};
}
