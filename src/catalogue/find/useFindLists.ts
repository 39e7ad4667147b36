import { useCallback, useEffect, useState } from 'react';

import { getUniqueId } from '@/core/deviceId';
import { postOutcome } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { type LoadState, readOutcome, useLoad } from '@/core/useLoad';
import { usePagedList } from '@/core/usePagedList';
import { type BannerRecord, type CatalogueRecord, firstPicture, innerList, markRecords } from '@/core/catalogueRecords';
import { recordList } from '@/core/read';
import { mergeById, newsPageSize } from './newsPages';

export type FindLists = {
  productList1: CatalogueRecord[];
  productList2: CatalogueRecord[];
  /** The find banners: nothing until an answer came, then the list (possibly empty). */
  entries: BannerRecord[] | undefined;
  /** The course pane's load: its first course page and its banners together. */
  courseState: LoadState;
  newsState: LoadState;
  /** Loads the news from page 1 again. */
  reloadNews: () => void;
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

const loadBanners = async () =>
  readOutcome(await postOutcome('platform/banner/getBannerListWeb', { position: 4 }), (answer) =>
    recordList<BannerRecord>(answer),
  );

/** The course pane shows once both its first course page and its banners answered; either failing fails it. */
function paneState(courses: LoadState, banners: LoadState): LoadState {
  if (courses === 'failed' || banners === 'failed') return 'failed';
  return courses === 'ready' && banners === 'ready' ? 'ready' : 'loading';
}

/**
 * The find tab's news pages, course pages and banners, reloaded on `RefreshTabFind`. The course list
 * is sent with the device's id, so it is asked for once the id is known.
 */
export function useFindLists(): FindLists {
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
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
  const banners = useLoad(loadBanners, { manual: true });

  useEffect(() => {
    void getUniqueId().then(setDeviceId);
  }, []);
  const { reload: reloadNews } = news;
  const { reload: reloadCourses } = courses;
  const { reload: reloadBanners } = banners;
  // The courses are asked for with the device's id; the banners after them.
  useEffect(() => {
    if (deviceId === undefined) return;
    reloadCourses();
    reloadBanners();
  }, [deviceId, reloadCourses, reloadBanners]);
  const reload = useCallback(() => {
    reloadNews();
    reloadCourses();
    reloadBanners();
  }, [reloadBanners, reloadCourses, reloadNews]);
  useAppEvent('RefreshTabFind', reload);

  return {
    productList1: courses.list,
    productList2: news.list,
    entries: banners.data,
    courseState: paneState(courses.state, banners.state),
    newsState: news.state,
    reloadNews,
    nextCoursePage: courses.loadMore,
    nextNewsPage: news.loadMore,
    reload,
  };
}
