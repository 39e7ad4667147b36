import { Fc } from '../../core/fc';
import type { CourseRecord } from '../types';

/** Starts the face check for this lesson; `resume` runs after a pass. */
export function startFaceCheck(course: CourseRecord, resume: () => void): void {
  void Fc.FaceRecognition('RecordSowing', course, resume);
}

/** Starts the one-time real-name verification; the lesson reloads when it passes. */
export function startRealNameCheck(course: CourseRecord): void {
  void Fc.AliyunRp('RecordSowing', course);
}
