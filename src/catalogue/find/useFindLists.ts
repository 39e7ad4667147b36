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
  /** Loads the course page after the last one that arrived (nothing while one is on its way or after the last). */
  nextCoursePage: () => void;
  /** Loads the news page after the last one that arrived (nothing while one is on its way or after the last). */
  nextNewsPage: () => void;
  /** Loads everything again, the news and the courses from page 1. */
  reload: () => void;
};

const NO_BODY = {};
/** Courses per page: more than a screen holds, so the next page is asked for while scrolling. */
export const COURSE_PAGE_SIZE = 10;

const readCourses = (answer: unknown) => markRecords(answer, firstPicture);

/**
 * The find tab's news pages, course pages and banners, reloaded on `RefreshTabFind`. The course list
 * is sent with the device's id, so it and the banners are asked for once the id is known.
 */
export function useFindLists(): FindLists {
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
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
  const courses = usePagedList<CatalogueRecord>({
    path: 'product/product/getProductList',
    body: { device_id: deviceId },
    pageSize: COURSE_PAGE_SIZE,
    readPage: readCourses,
    manual: true,
  });

  const loadBanners = useCallback(() => {
    void postData('platform/banner/getBannerListWeb', { position: 4 }).then((answer) => {
      setFailed(answer === undefined);
      if (answer !== undefined) setEntries(recordList<BannerRecord>(answer));
    });
  }, []);

  useEffect(() => {
    void getUniqueId().then(setDeviceId);
  }, []);
  const { reload: reloadNews } = news;
  const { reload: reloadCourses } = courses;
  useEffect(() => {
    if (deviceId === undefined) return;
    reloadCourses();
    loadBanners();
  }, [deviceId, reloadCourses, loadBanners]);
  const reload = useCallback(() => {
    reloadNews();
    reloadCourses();
    loadBanners();
  }, [loadBanners, reloadCourses, reloadNews]);
  useAppEvent('RefreshTabFind', reload);

  return {
    productList1: courses.list,
    productList2: news.list,
    entries,
    failed: failed && entries === undefined,
    nextCoursePage: courses.loadMore,
    nextNewsPage: news.loadMore,
    reload,
  };
}
