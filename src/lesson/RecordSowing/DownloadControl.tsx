/*
 * Shows the download of one section as a small text button and starts it on a tap. The record is
 * read on mounting and again at each `downloadsChanged` event; once there is one, the button only
 * reports it. A tap prepares the download first, and the beginning itself is left to the credit
 * warning's callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CourseRecord, Section } from '@/core/lessonTypes';
import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useAppEvent } from '@/core/useAppEvent';
import { type DownloadRecord, downloadOf, prepareDownload } from '@/platform/downloadManager';
import { downloadsFromCourse, sayRefusal, sectionToDownload, useCreditWarning } from './downloadWarning';

type Props = { section: Section; course: CourseRecord };

function label(download: DownloadRecord | undefined): string {
  if (!download) return '下载';
  if (download.state === 'done') return '已下载';
  if (download.state === 'failed') return '下载失败';
  // A size of 0 would make the division NaN, so the share stays 0 until the size is known; 50 of
  // 200 gives 25.
  const share = download.size > 0 ? Math.round((download.received / download.size) * 100) : 0;
  return download.state === 'paused' ? `已暂停 ${share}%` : `${share}%`;
}

/** A video section's download: "下载", its progress, then "已下载"; a course without offline credit warns first. */
export function DownloadControl({ section, course }: Props) {
  const id = section.id;
  const [download, setDownload] = useState<DownloadRecord | undefined>();
  const refresh = useCallback(() => {
    if (id !== undefined) void downloadOf(id).then(setDownload);
  }, [id]);
  useEffect(refresh, [refresh]);
  useAppEvent('downloadsChanged', refresh);
  const confirm = useCreditWarning(`download-${String(course.id)}-${String(id)}`);
  // A section without a type counts as type 0, the only type that gets a button. The return stays
  // below the hooks so that their order never changes.
  if (id === undefined || (section.type ?? 0) !== 0 || course.id === undefined) return null;
  const start = async () => {
    const prepared = await prepareDownload(sectionToDownload(section, course));
    if (typeof prepared === 'string') {
      sayRefusal(prepared);
      return;
    }
    // Whether the course already has downloads is asked at the tap, not at drawing, so the warning
    // goes by the state of that moment.
    confirm(prepared, await downloadsFromCourse(Number(course.id)), () => void prepared.begin());
  };
  return (
    <Pressable
      style={styles.control}
      onPress={download ? undefined : () => void start()}
      disabled={download !== undefined}
      accessibilityRole="button"
      accessibilityLabel={`下载${section.group_name ?? ''}`}
      testID={`download-section-${id}`}
    >
      <Text style={[styles.text, download?.state === 'done' && styles.done]}>{label(download)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: px2dp(10), minWidth: px2dp(60), alignItems: 'flex-end' },
  text: { fontSize: FS(12), color: colors.blue },
  done: { color: colors.green },
});
