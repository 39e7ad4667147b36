import { useState } from 'react';

import { fullScreenJusting } from '@/core/screenFill';
import { isRecord } from '@/core/read';
import { type PagedList, usePagedList } from '@/core/usePagedList';

/** Layout height by which the screen height is divided to give the page size. */
const PAGE_ROW_HEIGHT = 94;

/** The records of a message page's `list`. */
function messagePage<T extends object>(answer: unknown): T[] {
  const raw = isRecord(answer) && Array.isArray(answer.list) ? answer.list : [];
  return raw.filter(isRecord) as T[];
}

/** Notices or letters, as many a page as rows fit on the screen. */
export function useMessagePages<T extends object>(
  path: string,
  body: Record<string, unknown>,
  onPage?: (page: T[]) => void,
): PagedList<T> & { pageSize: number } {
  const [pageSize] = useState(() => Math.max(1, fullScreenJusting(PAGE_ROW_HEIGHT)));
  const pages = usePagedList<T>({ path, body, pageSize, readPage: messagePage, onPage });
  return { ...pages, pageSize };
}
