import { useCallback, useEffect, useRef, useState } from 'react';

import { Fc } from '../../core/fc';
import { postData } from '../../core/request';
import { useAppEvent } from '../../core/useAppEvent';
import { type BannerRecord, type CatalogueRecord, firstPicture, innerList, markRecords, recordList } from '../records';
import { mergeById, newsPageSize } from './newsPages';

export type FindLists = {
  productList1: CatalogueRecord[];
  productList2: CatalogueRecord[];
  entries: BannerRecord[] | undefined;
  /** Raises the page number and loads that news page. */
  nextNewsPage: () => void;
};

/** The find tab's news pages, course list and banners, reloaded on `RefreshTabFind`. */
export function useFindLists(): FindLists {
  const [productList1, setProductList1] = useState<CatalogueRecord[]>([]);
  const [productList2, setProductList2] = useState<CatalogueRecord[]>([]);
  const [entries, setEntries] = useState<BannerRecord[] | undefined>(undefined);
  const pageNum = useRef(1);
  const pageSize = useRef(newsPageSize()).current;

  const loadNews = useCallback(() => {
    void postData('platform/news/getNewsListWeb', { page_num: pageNum.current, page_size: pageSize }).then((answer) => {
      const page = innerList<CatalogueRecord>(answer);
      if (page.length > 0) setProductList2((old) => mergeById(old, page));
    });
  }, [pageSize]);

  const load = useCallback(async () => {
    const deviceId = await Fc.getUniqueId();
    loadNews();
    void postData('product/product/getProductList', { device_id: deviceId }).then((answer) =>
      setProductList1(markRecords(answer, firstPicture)),
    );
    void postData('platform/banner/getBannerListWeb', { position: 4 }).then((answer) => {
      if (answer !== undefined) setEntries(recordList<BannerRecord>(answer));
    });
  }, [loadNews]);

  useEffect(() => {
    void load();
  }, [load]);
  useAppEvent('RefreshTabFind', () => void load());

  const nextNewsPage = useCallback(() => {
    pageNum.current += 1;
    loadNews();
  }, [loadNews]);

  return { productList1, productList2, entries, nextNewsPage };
}
