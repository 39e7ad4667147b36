/*
 * Leads through the province, city and district sheets and keeps what has been chosen so far. Each
 * sheet answers with an event under its own request id; the handler records the place and opens
 * the next sheet with that place's children. `unfinished` and the sheet that `askForRest` reopens
 * both follow from this shared choice.
 */
import { useCallback, useState } from 'react';

import type { Region } from '@/core/regions';
import { regionList, sheetOptions } from '@/core/regions';
import { textOf } from '@/core/read';
import { nav } from '@/core/router/navigation';
import { useAnswer } from '@/core/useAppEvent';
import { useProvinces } from '@/core/useProvinces';
import type { Id } from '@/study/types';

export type RegionChain = {
  region: string[];
  areaIdList: Id[];
  /** True when the last region chosen has regions of its own left to choose. */
  unfinished: boolean;
  start: () => void;
  /** Opens the sheet of the level that is still missing. */
  askForRest: () => void;
};

/**
 * `region` and `areaIdList` run in step, one entry per level; `children` belongs to the last place
 * only.
 */
type Chosen = { region: string[]; areaIdList: Id[]; children: Region[] };
const NONE: Chosen = { region: [], areaIdList: [], children: [] };

const PROVINCE_REQUEST = 'claim-province';
const CITY_REQUEST = 'claim-city';
const DISTRICT_REQUEST = 'claim-district';

/** Province, city and district of the claim's address, chosen on three sheets in turn. */
export function useRegionChain(): RegionChain {
  const { provinces, ready, refresh } = useProvinces();
  const [chosen, setChosen] = useState<Chosen>(NONE);

  // Cuts both lists back to `level` before adding, so a new city (level 1) after three choices
  // keeps the province and drops the old city and district.
  const record = useCallback((level: number, place: Region) => {
    setChosen((old) => ({
      region: [...old.region.slice(0, level), textOf(place.name)],
      areaIdList: [...old.areaIdList.slice(0, level), place.id ?? ''],
      children: regionList(place.children),
    }));
  }, []);

  const openDistricts = useCallback(
    (districts: Region[]) =>
      nav.open('Actionsheets', {
        options: sheetOptions(districts),
        title: '选择区',
        types: 'areas',
        nextList: districts,
        requestId: DISTRICT_REQUEST,
      }),
    [],
  );

  const openCities = useCallback(
    (cities: Region[]) =>
      nav.open('Actionsheets', {
        options: sheetOptions(cities),
        title: '选择市',
        types: 'city',
        nextList: cities,
        requestId: CITY_REQUEST,
      }),
    [],
  );

  useAnswer('sheetChosen', PROVINCE_REQUEST, ({ index }) => {
    // The province sheet is opened without `nextList`, so the index is looked up in the current
    // provinces. A negative index chooses nothing.
    const place = index >= 0 ? provinces.current[index] : undefined;
    if (!place) return;
    record(0, place);
    openCities(regionList(place.children));
  });

  useAnswer('sheetChosen', CITY_REQUEST, ({ index, nextList }) => {
    // The index is resolved against the list that came back with the answer, and one that matches
    // no place changes nothing.
    const place = regionList(nextList)[index];
    if (!place) return;
    record(1, place);
    openDistricts(regionList(place.children));
  });

  useAnswer('sheetChosen', DISTRICT_REQUEST, ({ index, nextList }) => {
    const place = regionList(nextList)[index];
    if (place) record(2, place);
  });

  const start = useCallback(() => {
    // Checked before anything is cleared, so an earlier choice survives when the provinces are not
    // ready.
    if (!ready()) return;
    refresh();
    setChosen(NONE);
    nav.open('Actionsheets', {
      options: sheetOptions(provinces.current),
      title: '选择省',
      types: 'province',
      requestId: PROVINCE_REQUEST,
    });
  }, [ready, refresh, provinces]);

  // Meant for an unfinished choice: after one place the cities are missing, after two the
  // districts.
  const askForRest = useCallback(() => {
    if (chosen.region.length === 1) openCities(chosen.children);
    else openDistricts(chosen.children);
  }, [chosen, openCities, openDistricts]);

  // Two names are unfinished when the city has districts and complete when it has none; three
  // names are always complete.
  return {
    region: chosen.region,
    areaIdList: chosen.areaIdList,
    unfinished: chosen.region.length > 0 && chosen.region.length < 3 && chosen.children.length > 0,
    start,
    askForRest,
  };
}
