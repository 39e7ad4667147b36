import { useCallback, useState } from 'react';

import { getUniqueId } from '@/core/deviceId';
import { postOutcome } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { type LoadOutcome, type LoadState, useLoad } from '@/core/useLoad';
import { usePagedList } from '@/core/usePagedList';
import { type BannerRecord, type CatalogueRecord, firstPicture, innerList, markRecords } from '@/core/catalogueRecords';
import { recordList } from '@/core/read';
import { mergeById, newsPageSize } from './newsPages';

export type FindLists = {
  productList1: CatalogueRecord[];
  productList2: CatalogueRecord[];
  /** The find banners: nothing until an answer came, then the list (possibly empty). */
  entries: BannerRecord[] | undefined;
  /** The course pane's load: its courses and banners together. */
  courseState: LoadState;
  newsState: LoadState;
  /** Loads the news from page 1 again. */
  reloadNews: () => void;
  /** Loads the news page after the last one that arrived (nothing while one is on its way or after the last). */
  nextNewsPage: () => void;
  /** Loads everything again, the news from page 1. */
  reload: () => void;
};

const NO_BODY = {};
const NO_RECORDS: CatalogueRecord[] = [];

type CoursePane = { courses: CatalogueRecord[]; banners: BannerRecord[] };

/** The courses and the banners, asked for at once; the pane is shown only when both answered. */
async function loadCoursePane(): Promise<LoadOutcome<CoursePane>> {
  const deviceId = await getUniqueId();
  const [courses, banners] = await Promise.all([
    postOutcome('product/product/getProductList', { device_id: deviceId }),
    postOutcome('platform/banner/getBannerListWeb', { position: 4 }),
  ]);
  if (courses.kind !== 'ok') return courses;
  if (banners.kind !== 'ok') return banners;
  return {
    kind: 'ok',
    data: { courses: markRecords(courses.data, firstPicture), banners: recordList<BannerRecord>(banners.data) },
  };
}

/** The find tab's news pages, course list and banners, reloaded on `RefreshTabFind`. */
export function useFindLists(): FindLists {
  const coursePane = useLoad(loadCoursePane);
  const [pageSize] = useState(newsPageSize);
  const news = usePagedList<CatalogueRecord>({
    path: 'platform/news/getNewsListWeb',
    body: NO_BODY,
    pageSize,
    readPage: innerList,
    merge: mergeById,
  });

  const { reload: reloadNews } = news;
  const { reload: reloadCoursePane } = coursePane;
  const reload = useCallback(() => {
    reloadNews();
    reloadCoursePane();
  }, [reloadCoursePane, reloadNews]);
  useAppEvent('RefreshTabFind', reload);

  return {
    productList1: coursePane.data?.courses ?? NO_RECORDS,
    productList2: news.list,
    entries: coursePane.data?.banners,
    courseState: coursePane.state,
    newsState: news.state,
    reloadNews,
    nextNewsPage: news.loadMore,
    reload,
  };
}
