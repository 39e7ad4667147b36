import { useCallback, useEffect, useState } from 'react';

import { useAppEvent } from '@/core/useAppEvent';
import { allowsMobile, type DownloadRecord, myDownloads, spaceUsed } from '@/platform/downloadManager';
import type { SpaceUsed } from '@/platform/downloads.types';
import { type MaterialRecord, myMaterials } from '@/platform/materialManager';

/** The learner's downloads and materials, the space they take and the mobile-network setting, kept current. */
export function useDownloads() {
  const [list, setList] = useState<DownloadRecord[]>([]);
  const [materials, setMaterials] = useState<MaterialRecord[]>([]);
  const [space, setSpace] = useState<SpaceUsed | undefined>();
  const [mobile, setMobile] = useState(false);
  const refresh = useCallback(() => {
    void myDownloads().then(setList);
    void myMaterials().then(setMaterials);
    void allowsMobile().then(setMobile);
  }, []);
  const measure = useCallback(() => {
    void spaceUsed().then(setSpace, () => setSpace(undefined));
  }, []);
  useEffect(() => {
    refresh();
    measure();
  }, [refresh, measure]);
  useAppEvent('downloadsChanged', refresh);
  // Space is measured again when a download ends or goes, not at every byte.
  const settled = `${list.filter((record) => record.state !== 'downloading').length}-${materials.length}`;
  useEffect(measure, [measure, settled]);
  return { list, materials, space, mobile };
}

/** The learner's downloads by course, in the order first downloaded. */
export function byCourse(list: DownloadRecord[]): { course_id: number; title: string; sections: DownloadRecord[] }[] {
  const courses = new Map<number, { course_id: number; title: string; sections: DownloadRecord[] }>();
  list.forEach((record) => {
    const course = courses.get(record.course_id) ?? {
      course_id: record.course_id,
      title: record.course_title,
      sections: [],
    };
    course.sections.push(record);
    courses.set(record.course_id, course);
  });
  return [...courses.values()];
}
