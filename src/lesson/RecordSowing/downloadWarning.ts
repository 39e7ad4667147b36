import { useRef } from 'react';

import type { CourseRecord, Section } from '@/core/lessonTypes';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { useAnswer } from '@/core/useAppEvent';
import {
  DOWNLOAD_FAILED,
  myDownloads,
  NEEDS_LOGIN,
  NOT_CREDITED,
  type PreparedDownload,
  type SectionToDownload,
} from '@/platform/downloadManager';

export const sectionToDownload = (section: Section, course: CourseRecord): SectionToDownload => ({
  section_id: Number(section.id),
  section_title: section.group_name ?? '',
  course_id: Number(course.id),
  course_title: String(course.title ?? ''),
});

/** Says why a download was not started; the server's own refusals are already shown by the request layer. */
export function sayRefusal(refusal: string): void {
  if (refusal === NEEDS_LOGIN || refusal === DOWNLOAD_FAILED) ToastCenter(refusal);
}

/** The learner already downloads from this course: they were told what offline watching of it earns. */
export async function downloadsFromCourse(courseId: number): Promise<boolean> {
  return (await myDownloads()).some((record) => record.course_id === courseId);
}

/**
 * A download that earns no credit offline (the course needs face checks) begins only once the
 * learner, told so, goes on. Gives `confirm(prepared, agreed, go)`: `go` runs at once when the
 * download earns credit or the learner already agreed, else after "继续下载" in the dialog.
 */
export function useCreditWarning(requestId: string) {
  const pending = useRef<(() => void) | undefined>(undefined);
  useAnswer('withdrawConfirmed', requestId, () => {
    const go = pending.current;
    pending.current = undefined;
    nav.back();
    go?.();
  });
  return (prepared: PreparedDownload, agreed: boolean, go: () => void): void => {
    if (prepared.credited || agreed) {
      go();
      return;
    }
    pending.current = go;
    nav.open('SimpleModal', {
      types: 'withdraw',
      msg: NOT_CREDITED,
      btnTitle: '取消',
      btnTitle2: '继续下载',
      requestId,
    });
  };
}
