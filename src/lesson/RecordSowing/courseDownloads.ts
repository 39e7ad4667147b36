import type { Chapter, Section } from '@/core/lessonTypes';
import type { DownloadRecord } from '@/platform/downloadManager';

/** The video sections of a course that can be downloaded, and how many are still locked. */
export function downloadableSections(chapters: Chapter[]): { open: Section[]; locked: number } {
  const videos = chapters
    .flatMap((chapter) => chapter.children ?? [])
    .filter((section) => section.id !== undefined && (section.type ?? 0) === 0);
  const open = videos.filter((section) => !section.is_lock);
  return { open, locked: videos.length - open.length };
}

/** What the course's download control says: nothing to download, all downloaded, under way, or to start. */
export type CourseDownload =
  | { kind: 'none' }
  | { kind: 'done' }
  | { kind: 'running'; share: number }
  | { kind: 'start'; done: number; total: number };

export function courseDownloadOf(open: Section[], records: DownloadRecord[]): CourseDownload {
  if (open.length === 0) return { kind: 'none' };
  const mine = records.filter((record) => open.some((section) => section.id === record.section_id));
  const done = mine.filter((record) => record.state === 'done').length;
  if (done === open.length) return { kind: 'done' };
  if (mine.some((record) => record.state === 'downloading')) {
    const size = mine.reduce((sum, record) => sum + record.size, 0);
    const received = mine.reduce((sum, record) => sum + record.received, 0);
    return { kind: 'running', share: size > 0 ? Math.round((received / size) * 100) : 0 };
  }
  return { kind: 'start', done, total: open.length };
}

/** The sections a "download all" still has to start or resume: neither complete nor running. */
export const sectionsToStart = (open: Section[], records: DownloadRecord[]): Section[] =>
  open.filter(
    (section) =>
      !records.some(
        (record) => record.section_id === section.id && (record.state === 'done' || record.state === 'downloading'),
      ),
  );
