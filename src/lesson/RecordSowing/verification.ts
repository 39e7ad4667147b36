import { FaceChecks } from '@/platform/faceChecks';
import type { CourseRecord } from '@/core/lessonTypes';

/** Starts the face check for this lesson; `resume` runs after a pass. Gives whether it passed. */
export function startFaceCheck(course: CourseRecord, resume: () => void): Promise<boolean> {
  return FaceChecks.FaceRecognition('RecordSowing', course, resume);
}

/** Starts the one-time real-name verification; the lesson reloads when it passes. Gives whether it passed. */
export function startRealNameCheck(course: CourseRecord): Promise<boolean> {
  return FaceChecks.AliyunRp('RecordSowing', course);
}
