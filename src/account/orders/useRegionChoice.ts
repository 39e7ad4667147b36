/*
 * Runs the two-step choice of province and city and keeps the resulting ids and display name.
 * `start` opens the province sheet; its answer stores the province and opens the city sheet, whose
 * answer completes the choice. The sheets answer with an index, so each handler has to look it up
 * in the same list from which the options were made.
 */
import { useRef, useState } from 'react';

import { nav } from '@/core/router/navigation';
import type { Id } from '@/core/types';
import { textOf } from '@/core/read';
import { type Region, regionList, sheetOptions } from '@/core/regions';
import { useAnswer } from '@/core/useAppEvent';
import { useProvinces } from '@/core/useProvinces';

export const NO_REGION = '请选择所在地区';

/**
 * Both sheets answer through 'sheetChosen'; the two ids keep a city index from being read as a
 * province index.
 */
const PROVINCE_REQUEST = 'invoice-province';
const CITY_REQUEST = 'invoice-city';

export type RegionChoice = {
  /**
   * For example [13] after the province and [13, 1302] after the city; empty at the start.
   */
  areaIdList: Id[];
  areaName: string;
  /** False (grey) until a province is chosen. */
  chosen: boolean;
  start: () => void;
};

/** The province and city of the invoice address, chosen on two sheets. */
export function useRegionChoice(): RegionChoice {
  const [areaIdList, setAreaIdList] = useState<Id[]>([]);
  const [areaName, setAreaName] = useState(NO_REGION);
  const [chosen, setChosen] = useState(false);
  const { provinces, ready } = useProvinces();

  /** The province whose cities the city sheet shows. */
  const province = useRef<Region | undefined>(undefined);

  useAnswer('sheetChosen', PROVINCE_REQUEST, ({ index }) => {
    const place = provinces.current[index];
    // An index outside the list changes nothing and opens no city sheet.
    if (!place) return;
    province.current = place;
    setChosen(true);
    // Set before the city sheet opens, so cancelling there leaves the province standing alone and
    // a city from an earlier choice is gone.
    setAreaIdList(place.id === undefined ? [] : [place.id]);
    setAreaName(textOf(place.name));
    nav.open('Actionsheets', {
      title: '选择市',
      options: sheetOptions(regionList(place.children)),
      requestId: CITY_REQUEST,
    });
  });

  useAnswer('sheetChosen', CITY_REQUEST, ({ index }) => {
    const place = province.current;
    const city = place ? regionList(place.children)[index] : undefined;
    // Both ids are required here; if one is missing, the province set by the first sheet stays as
    // it is.
    if (!place || !city || city.id === undefined || place.id === undefined) return;
    setAreaIdList([place.id, city.id]);
    setAreaName(`${textOf(place.name)}/${textOf(city.name)}`);
  });

  const start = () => {
    // While the provinces are not loaded no sheet opens, since it would have no places to offer.
    if (!ready()) return;
    nav.open('Actionsheets', {
      title: '选择省',
      options: sheetOptions(provinces.current),
      requestId: PROVINCE_REQUEST,
    });
  };

  return { areaIdList, areaName, chosen, start };
}
