import { Fc } from '../../core/fc';
import type { CourseRecord } from '../types';

/** Starts the face check for this lesson; `resume` runs after a pass. Gives whether it passed. */
export function startFaceCheck(course: CourseRecord, resume: () => void): Promise<boolean> {
  return Fc.FaceRecognition('RecordSowing', course, resume);
}

/** Starts the one-time real-name verification; the lesson reloads when it passes. Gives whether it passed. */
export function startRealNameCheck(course: CourseRecord): Promise<boolean> {
  return Fc.AliyunRp('RecordSowing', course);
}
