import { useCallback, useEffect, useRef, useState } from 'react';

import { Fc } from '@/core/fc';
import { postData } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { recordList } from '@/core/read';
import { type BannerRecord, type CatalogueRecord, firstPicture, innerList, markRecords } from '@/core/catalogueRecords';
import { mergeById, newsPageSize } from './newsPages';

export type FindLists = {
  productList1: CatalogueRecord[];
  productList2: CatalogueRecord[];
  /** The find banners: nothing until an answer came, then the list (possibly empty). */
  entries: BannerRecord[] | undefined;
  /** True while no banner answer has come and the last banner call failed. */
  failed: boolean;
  /** Loads the news page after the last one that arrived (nothing while one is on its way or after the last). */
  nextNewsPage: () => void;
  /** Loads everything again, the news from page 1. */
  reload: () => void;
};

/** Where the news paging stands: the last page that arrived, one page on its way at most, and the end. */
type NewsPaging = { arrived: number; loading: boolean; ended: boolean; generation: number };

/** The find tab's news pages, course list and banners, reloaded on `RefreshTabFind`. */
export function useFindLists(): FindLists {
  const [productList1, setProductList1] = useState<CatalogueRecord[]>([]);
  const [productList2, setProductList2] = useState<CatalogueRecord[]>([]);
  const [entries, setEntries] = useState<BannerRecord[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const paging = useRef<NewsPaging>({ arrived: 0, loading: false, ended: false, generation: 0 });
  const pageSize = useRef(newsPageSize()).current;

  const loadNews = useCallback(
    (fromStart: boolean) => {
      const state = paging.current;
      if (fromStart) {
        // A reload starts the paging again; answers to the pages asked before it are dropped.
        state.generation += 1;
        state.ended = false;
      } else if (state.loading || state.ended) {
        return;
      }
      const generation = state.generation;
      const pageNum = fromStart ? 1 : state.arrived + 1;
      state.loading = true;
      void postData('platform/news/getNewsListWeb', { page_num: pageNum, page_size: pageSize }).then((answer) => {
        if (generation !== state.generation) return;
        state.loading = false;
        // A failed page is asked for again at the next end of the list.
        if (answer === undefined) return;
        const page = innerList<CatalogueRecord>(answer);
        state.arrived = pageNum;
        if (page.length < pageSize) state.ended = true;
        setProductList2((old) => mergeById(fromStart ? [] : old, page));
      });
    },
    [pageSize],
  );

  const load = useCallback(async () => {
    const deviceId = await Fc.getUniqueId();
    loadNews(true);
    void postData('product/product/getProductList', { device_id: deviceId }).then((answer) =>
      setProductList1(markRecords(answer, firstPicture)),
    );
    void postData('platform/banner/getBannerListWeb', { position: 4 }).then((answer) => {
      setFailed(answer === undefined);
      if (answer !== undefined) setEntries(recordList<BannerRecord>(answer));
    });
  }, [loadNews]);

  useEffect(() => {
    void load();
  }, [load]);
  useAppEvent('RefreshTabFind', () => void load());

  const nextNewsPage = useCallback(() => loadNews(false), [loadNews]);
  const reload = useCallback(() => void load(), [load]);

  return { productList1, productList2, entries, failed: failed && entries === undefined, nextNewsPage, reload };
}
