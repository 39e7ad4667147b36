import { useCallback, useEffect, useState } from 'react';

import { Fc } from '../../core/fc';
import { postData } from '../../core/request';
import { useAppEvent } from '../../core/useAppEvent';
import {
  allPictures,
  type BannerRecord,
  type CatalogueRecord,
  innerList,
  markRecords,
  type OpenCourseRecord,
  recordList,
} from '../records';

export type HomeLists = {
  /** The home banners: nothing until an answer came, then the list (possibly empty). */
  entries: BannerRecord[] | undefined;
  /** True while no banner answer has come and the last banner call failed. */
  failed: boolean;
  /** Sends the three loads again. */
  reload: () => void;
  productList: CatalogueRecord[];
  productFiled: string[];
  openClass: OpenCourseRecord[];
};

const PRODUCT_FIELDS = ['img_url', 'title', 'short_description'];

/** The home tab's three lists: loaded at once when the tab is created, and again on `RefreshTabHome`. */
export function useHomeLists(): HomeLists {
  const [entries, setEntries] = useState<BannerRecord[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [productList, setProductList] = useState<CatalogueRecord[]>([]);
  const [productFiled, setProductFiled] = useState<string[]>([]);
  const [openClass, setOpenClass] = useState<OpenCourseRecord[]>([]);

  const load = useCallback(async () => {
    const deviceId = await Fc.getUniqueId();
    const products = postData('product/product/getProductList', { type: 0, device_id: deviceId });
    const banners = postData('platform/banner/getBannerListWeb', { position: 3 });
    const courses = postData('product/student_open/front_get_list_app');

    void products.then((answer) => {
      setProductList(markRecords(answer, allPictures));
      setProductFiled(PRODUCT_FIELDS);
    });
    void banners.then((answer) => {
      // A failed reload keeps the banners already shown rather than blanking the page.
      setFailed(answer === undefined);
      if (answer === undefined) return;
      setEntries(recordList<BannerRecord>(answer).map((banner) => ({ ...banner, bg: banner.mobile_background_img_url })));
    });
    void courses.then((answer) => {
      if (answer !== undefined) setOpenClass(innerList<OpenCourseRecord>(answer));
    });
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useAppEvent('RefreshTabHome', () => void load());
  const reload = useCallback(() => void load(), [load]);

  return { entries, failed: failed && entries === undefined, reload, productList, productFiled, openClass };
}
