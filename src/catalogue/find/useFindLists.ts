import { useCallback, useEffect, useState } from 'react';

import { getUniqueId } from '@/core/deviceId';
import { postData } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { usePagedList } from '@/core/usePagedList';
import { type BannerRecord, type CatalogueRecord, firstPicture, innerList, markRecords } from '@/core/catalogueRecords';
import { recordList } from '@/core/read';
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

const NO_BODY = {};

/** The find tab's news pages, course list and banners, reloaded on `RefreshTabFind`. */
export function useFindLists(): FindLists {
  const [productList1, setProductList1] = useState<CatalogueRecord[]>([]);
  const [entries, setEntries] = useState<BannerRecord[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [pageSize] = useState(newsPageSize);
  const news = usePagedList<CatalogueRecord>({
    path: 'platform/news/getNewsListWeb',
    body: NO_BODY,
    pageSize,
    readPage: innerList,
    merge: mergeById,
  });

  const loadCoursesAndBanners = useCallback(async () => {
    const deviceId = await getUniqueId();
    void postData('product/product/getProductList', { device_id: deviceId }).then((answer) =>
      setProductList1(markRecords(answer, firstPicture)),
    );
    void postData('platform/banner/getBannerListWeb', { position: 4 }).then((answer) => {
      setFailed(answer === undefined);
      if (answer !== undefined) setEntries(recordList<BannerRecord>(answer));
    });
  }, []);

  useEffect(() => {
    void loadCoursesAndBanners();
  }, [loadCoursesAndBanners]);
  const { reload: reloadNews } = news;
  const reload = useCallback(() => {
    reloadNews();
    void loadCoursesAndBanners();
  }, [loadCoursesAndBanners, reloadNews]);
  useAppEvent('RefreshTabFind', reload);

  return {
    productList1,
    productList2: news.list,
    entries,
    failed: failed && entries === undefined,
    nextNewsPage: news.loadMore,
    reload,
  };
}
