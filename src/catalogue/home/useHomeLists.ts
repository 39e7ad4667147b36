import { startTransition, useCallback, useEffect, useState } from 'react';

import { useAppEvent } from '@/core/useAppEvent';
import {
  allPictures,
  type BannerRecord,
  type CatalogueRecord,
  innerList,
  markRecords,
  type OpenCourseRecord,
} from '@/core/catalogueRecords';
import { askHomeLists, bannersOf, type HomeAnswers, takeHomeLoad } from './homeLoad';

export type HomeLists = {
  /** The home banners: nothing until an answer came, then the list (possibly empty). */
  entries: BannerRecord[] | undefined;
  /** True while no banner answer has come and the last banner call failed. */
  failed: boolean;
  /** Sends the three loads again. */
  reload: () => void;
  /** The recommended products: nothing until their answer came. */
  productList: CatalogueRecord[] | undefined;
  productFiled: string[];
  openClass: OpenCourseRecord[];
};

const PRODUCT_FIELDS = ['img_url', 'title', 'short_description'];

/** The home tab's three lists: loaded at once when the tab is created, and again on `RefreshTabHome`. */
export function useHomeLists(): HomeLists {
  const [entries, setEntries] = useState<BannerRecord[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [productList, setProductList] = useState<CatalogueRecord[] | undefined>(undefined);
  const [productFiled, setProductFiled] = useState<string[]>([]);
  const [openClass, setOpenClass] = useState<OpenCourseRecord[]>([]);

  // The banners are drawn first; the lists below them are drawn as a transition, which gives way to it.
  const show = useCallback(({ products, banners, courses }: HomeAnswers) => {
    void products.then((answer) =>
      startTransition(() => {
        setProductList(markRecords(answer, allPictures));
        setProductFiled(PRODUCT_FIELDS);
      }),
    );
    void banners.then((answer) => {
      // A failed reload keeps the banners already shown rather than blanking the page.
      setFailed(answer === undefined);
      if (answer === undefined) return;
      setEntries(bannersOf(answer));
    });
    void courses.then((answer) => {
      if (answer !== undefined) startTransition(() => setOpenClass(innerList<OpenCourseRecord>(answer)));
    });
  }, []);

  useEffect(() => show(takeHomeLoad()), [show]);
  useAppEvent('RefreshTabHome', () => show(askHomeLists()));
  const reload = useCallback(() => show(askHomeLists()), [show]);

  return { entries, failed: failed && entries === undefined, reload, productList, productFiled, openClass };
}
