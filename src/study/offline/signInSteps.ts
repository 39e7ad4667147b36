import { FaceChecks } from '@/platform/faceChecks';
import { postData } from '@/core/request';
import type { OfflineCourse } from '@/study/types';
import { currentPosition } from './position';
import { textOf } from '@/core/read';

type Transfer = { locations?: unknown };
type Distance = { contain?: unknown };

/** Where the phone stands: within the class's radius, outside it, unknown for want of the location permission, or not known at all. */
export type PlaceCheck = 'within' | 'outside' | 'denied' | undefined;

/**
 * Whether the phone stands within the class's radius: the position (after the location permission),
 * converted into the server's map system, then measured by the server for this attendance. A refused
 * permission is told apart, so it is never taken for a learner away from the class; nothing when
 * any other step yields nothing.
 */
export async function checkPlace(course: OfflineCourse): Promise<PlaceCheck> {
  if (!(await FaceChecks.requestCarmeraPermission('location'))) return 'denied';
  const position = await currentPosition();
  if (!position) return undefined;
  const converted = await postData<Transfer>('product/transferLocation', {
    locations: `${position.longitude},${position.latitude}`,
  });
  const parts = textOf(converted?.locations).split(',');
  if (parts.length !== 2) return undefined;
  const [longitude, latitude] = parts.map((p) => p.trim());
  const distance = await postData<Distance>('product/getDistance', {
    radius: course.radius,
    start: { longitude: course.lng, latitude: course.lat },
    tail: { longitude, latitude },
    student_underline_id: course.student_underline_id,
  });
  if (distance === undefined || distance === null) return undefined;
  return distance.contain === true ? 'within' : 'outside';
}

export const DATE_DIALOG = {
  msg: '课程还未开始，请在规定时间内进行签到！',
  btnTitle: '知道了',
  types: 'know',
} as const;

export const LOCATION_NEEDED = '请允许使用位置信息后重新签到';

export const LOCATION_DIALOG = {
  msg: LOCATION_NEEDED,
  btnTitle: '知道了',
  types: 'know',
} as const;

export const PLACE_DIALOG = {
  msg: '未到达上课地点，请在规定地点内进行签到！',
  btnTitle: '知道了',
  types: 'know',
} as const;
