import { FaceChecks } from '@/platform/faceChecks';
import { postData } from '@/core/request';
import type { OfflineCourse } from '@/study/types';
import { currentPosition } from './position';
import { textOf } from '@/core/read';

type Transfer = { locations?: unknown };
type Distance = { contain?: unknown };

/**
 * Whether the phone stands within the class's radius: the position (after the location permission),
 * converted into the server's map system, then measured by the server for this attendance. Nothing when
 * any step yields nothing.
 */
export async function checkPlace(course: OfflineCourse): Promise<boolean | undefined> {
  if (!(await FaceChecks.requestCarmeraPermission('location'))) return undefined;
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
  return distance.contain === true;
}

export const DATE_DIALOG = {
  msg: '课程还未开始，请在规定时间内进行签到！',
  btnTitle: '知道了',
  types: 'know',
} as const;

export const PLACE_DIALOG = {
  msg: '未到达上课地点，请在规定地点内进行签到！',
  btnTitle: '知道了',
  types: 'know',
} as const;
