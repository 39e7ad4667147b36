import { useCallback, useEffect, useRef, useState } from 'react';

import { Fc } from '@/core/fc';
import { postData } from '@/core/request';
import { isRecord } from '@/core/text';

/** Layout height by which the screen height is divided to give the page size. */
const PAGE_ROW_HEIGHT = 94;

export type PagedList<T> = {
  list: T[];
  setList: (update: (old: T[]) => T[]) => void;
  /** True once the first page has answered, successfully or not. */
  loaded: boolean;
  /** Asks for the next page, unless one is on its way or the last page has arrived. */
  loadMore: () => void;
  /** Starts again from page 1 (something new arrived); a page still on its way is dropped. */
  reload: () => void;
  pageSize: number;
};

/**
 * Pages of a list from the server, numbered from 1. The page number moves on only when a page has
 * arrived, so a failed page is asked for again on the next call; a page shorter than the page size
 * is the last one, and nothing is asked after it.
 */
export function usePagedList<T extends object>(
  path: string,
  body: Record<string, unknown>,
  onPage?: (page: T[]) => void,
): PagedList<T> {
  const [pageSize] = useState(() => Math.max(1, Fc.fullScreenJusting(PAGE_ROW_HEIGHT)));
  const [list, setList] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const generation = useRef(0);
  const request = useRef({ path, body, onPage });
  useEffect(() => {
    request.current = { path, body, onPage };
  });

  const loadMore = useCallback(() => {
    if (busy.current || ended.current) return;
    busy.current = true;
    const mine = generation.current;
    const pageNum = nextPage.current;
    const { path: url, body: fields } = request.current;
    void postData<{ list?: unknown }>(url, { ...fields, page_num: pageNum, page_size: pageSize }).then((answer) => {
      if (mine !== generation.current) return;
      busy.current = false;
      setLoaded(true);
      if (answer === undefined) return;
      const raw = isRecord(answer) && Array.isArray(answer.list) ? answer.list : [];
      const page = raw.filter(isRecord) as T[];
      nextPage.current = pageNum + 1;
      if (raw.length < pageSize) ended.current = true;
      if (page.length === 0) return;
      setList((old) => [...old, ...page]);
      request.current.onPage?.(page);
    });
  }, [pageSize]);

  const reload = useCallback(() => {
    generation.current += 1;
    busy.current = false;
    ended.current = false;
    nextPage.current = 1;
    setList(() => []);
    loadMore();
  }, [loadMore]);

  useEffect(() => {
    loadMore();
  }, [loadMore]);

  return { list, setList, loaded, loadMore, reload, pageSize };
}
