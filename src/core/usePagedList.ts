import { useCallback, useEffect, useRef, useState } from 'react';

import { postOutcome } from './request';
import { type LoadState, sayContentKept } from './useLoad';
import { useReloadWhenOnline } from './useReloadWhenOnline';

export type PagedListSource<T> = {
  path: string;
  /** Sent with every page, beside `page_num` and `page_size`. */
  body: Record<string, unknown>;
  pageSize: number;
  /** The records of one page's answer. */
  readPage: (answer: unknown) => T[];
  /** The list shown after a page: the new page appended, unless the list merges otherwise. */
  merge?: (old: readonly T[], page: readonly T[]) => T[];
  /** Runs for each page with records, once it is shown. */
  onPage?: (page: T[]) => void;
  /** When true nothing is asked on mounting: the caller asks for page 1 with `reload` when it is ready. */
  manual?: boolean;
};

export type PagedList<T> = {
  list: T[];
  setList: (update: (old: T[]) => T[]) => void;
  /** True once the first page has answered, successfully or not. */
  loaded: boolean;
  /** `failed` while no page was ever answered and the last ask for page 1 failed. */
  state: LoadState;
  /** Asks for the next page, unless one is on its way or the last page has arrived. */
  loadMore: () => void;
  /** Asks for page 1 again; the list shown stays until it arrives, and then holds that page alone. */
  reload: () => void;
};

const append = <T>(old: readonly T[], page: readonly T[]): T[] => [...old, ...page];

/**
 * Pages of a list from the server, numbered from 1, the first asked for on mounting. The page number
 * moves on only when a page has arrived, so a failed page is asked for again on the next call and
 * the list shown is kept (and a page lost to the network is said once); a page shorter than the page
 * size is the last one, and nothing is asked after it. Answers to pages asked before a reload are
 * dropped. A first page that failed leaves the state `failed`, asked again when the network comes
 * back while the list is in front. A manual list asks for nothing before its first reload.
 */
export function usePagedList<T>(source: PagedListSource<T>): PagedList<T> {
  const [list, setList] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [state, setState] = useState<LoadState>('loading');
  const answered = useRef(false);
  const arrived = useRef(0);
  const busy = useRef(false);
  const ended = useRef(false);
  const generation = useRef(0);
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });

  const ask = useCallback((fromStart: boolean) => {
    if (fromStart) {
      generation.current += 1;
      ended.current = false;
    } else if (busy.current || ended.current) {
      return;
    }
    const asked = generation.current;
    const pageNum = fromStart ? 1 : arrived.current + 1;
    const { path, body, pageSize } = latest.current;
    busy.current = true;
    if (!answered.current) setState('loading');
    void postOutcome(path, { ...body, page_num: pageNum, page_size: pageSize }).then((outcome) => {
      if (asked !== generation.current) return;
      busy.current = false;
      setLoaded(true);
      if (outcome.kind !== 'ok') {
        if (answered.current) sayContentKept(outcome);
        else setState('failed');
        return;
      }
      answered.current = true;
      setState('ready');
      const answer = outcome.data;
      const { readPage, merge = append, onPage } = latest.current;
      const page = readPage(answer);
      arrived.current = pageNum;
      if (page.length < pageSize) ended.current = true;
      if (page.length === 0 && !fromStart) return;
      setList((old) => merge(fromStart ? [] : old, page));
      if (page.length > 0) onPage?.(page);
    });
  }, []);

  const loadMore = useCallback(() => ask(false), [ask]);
  const reload = useCallback(() => ask(true), [ask]);

  useEffect(() => {
    if (latest.current.manual) ended.current = true;
    else loadMore();
  }, [loadMore]);

  useReloadWhenOnline(state === 'failed', reload);
  return { list, setList, loaded, state, loadMore, reload };
}
