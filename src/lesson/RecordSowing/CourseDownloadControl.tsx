/*
 * Draws one button for all the downloads of a course and, when tapped, works through the sections
 * still to start. The course's records are read on mounting and again at each `downloadsChanged`
 * event; the label and the queue both follow from them and the chapters. Each section is prepared
 * before it begins, and the run can end early at a refusal or wait for the learner's agreement.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chapter, CourseRecord, Section } from '@/core/lessonTypes';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAppEvent } from '@/core/useAppEvent';
import { type DownloadRecord, myDownloads, prepareDownload } from '@/platform/downloadManager';
import { type CourseDownload, courseDownloadOf, downloadableSections, sectionsToStart } from './courseDownloads';
import { sayRefusal, sectionToDownload, useCreditWarning } from './downloadWarning';

type Props = { course: CourseRecord; chapters: Chapter[] };

function label(download: CourseDownload): string {
  switch (download.kind) {
    case 'none':
      return '';
    case 'done':
      return '已下载';
    case 'running':
      return `下载中 ${download.share}%`;
    case 'start':
      // With 3 of 10 sections done this reads `继续下载 3/10`; with none done it offers the whole
      // course.
      return download.done > 0 ? `继续下载 ${download.done}/${download.total}` : '下载全部';
  }
}

/**
 * Downloads every video section of the course the learner may download. Locked sections are said
 * once; a refusal of the server (shown by the request layer) stops the rest, which it would refuse
 * alike. A course without offline credit warns first, unless the learner already downloads from it.
 */
export function CourseDownloadControl({ course, chapters }: Props) {
  // Records are matched with `===`, so an id given as text must become a number first. A missing
  // id gives NaN, which equals nothing and leaves the records empty.
  const courseId = Number(course.id);
  const [records, setRecords] = useState<DownloadRecord[]>([]);
  const refresh = useCallback(() => {
    void myDownloads().then((list) => setRecords(list.filter((record) => record.course_id === courseId)));
  }, [courseId]);
  useEffect(refresh, [refresh]);
  useAppEvent('downloadsChanged', refresh);
  const confirm = useCreditWarning(`download-course-${courseId}`);
  const { open, locked } = useMemo(() => downloadableSections(chapters), [chapters]);
  const download = courseDownloadOf(open, records);
  // Stays below the hooks, which must run in the same order at every drawing.
  if (course.id === undefined || download.kind === 'none') return null;

  const downloadEach = async (queue: Section[], agreed: boolean): Promise<void> => {
    for (const [index, section] of queue.entries()) {
      const prepared = await prepareDownload(sectionToDownload(section, course));
      if (typeof prepared === 'string') {
        sayRefusal(prepared);
        return;
      }
      if (!prepared.credited && !agreed) {
        // This run ends here; only the callback carries it on. Stopped at index 0 of 5 sections,
        // it begins that one, then takes the other 4 with `agreed` true, so the learner is not
        // asked again.
        confirm(prepared, false, () => {
          void prepared.begin().then(() => downloadEach(queue.slice(index + 1), true));
        });
        return;
      }
      // Sections go one by one: the next is prepared only once this call has resolved.
      await prepared.begin();
    }
  };

  const start = () => {
    if (locked > 0) ToastCenter(`${locked}节未解锁，解锁后可下载`);
    // Any record of this course, whatever its state, counts as agreement already given.
    void downloadEach(sectionsToStart(open, records), records.length > 0);
  };
  const idle = download.kind === 'start';
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.control}
        onPress={idle ? start : undefined}
        disabled={!idle}
        accessibilityRole="button"
        accessibilityLabel={`下载课程${String(course.title ?? '')}`}
        testID={`download-course-${courseId}`}
      >
        <Text style={[styles.text, download.kind === 'done' && styles.done]}>{label(download)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: px2dp(15) },
  control: { paddingVertical: pxHeight(6), paddingLeft: px2dp(10) },
  text: { fontSize: FS(13), color: colors.blue },
  done: { color: colors.green },
});
