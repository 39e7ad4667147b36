import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CourseRecord, Section } from '@/core/lessonTypes';
import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAppEvent } from '@/core/useAppEvent';
import {
  DOWNLOAD_FAILED,
  type DownloadRecord,
  downloadOf,
  NEEDS_LOGIN,
  startDownload,
} from '@/platform/downloadManager';

type Props = { section: Section; course: CourseRecord };

function label(download: DownloadRecord | undefined): string {
  if (!download) return '下载';
  if (download.state === 'done') return '已下载';
  if (download.state === 'failed') return '下载失败';
  const share = download.size > 0 ? Math.round((download.received / download.size) * 100) : 0;
  return download.state === 'paused' ? `已暂停 ${share}%` : `${share}%`;
}

/** A video section's download: "下载", its progress, then "已下载". */
export function DownloadControl({ section, course }: Props) {
  const id = section.id;
  const [download, setDownload] = useState<DownloadRecord | undefined>();
  const refresh = useCallback(() => {
    if (id !== undefined) void downloadOf(id).then(setDownload);
  }, [id]);
  useEffect(refresh, [refresh]);
  useAppEvent('downloadsChanged', refresh);
  if (id === undefined || (section.type ?? 0) !== 0 || course.id === undefined) return null;
  const start = async () => {
    const refusal = await startDownload({
      section_id: id,
      section_title: section.group_name ?? '',
      course_id: Number(course.id),
      course_title: String(course.title ?? ''),
    });
    // The server's own refusals are shown by the request layer.
    if (refusal === NEEDS_LOGIN || refusal === DOWNLOAD_FAILED) ToastCenter(refusal);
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
