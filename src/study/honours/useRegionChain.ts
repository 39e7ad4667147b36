import { useCallback, useState } from 'react';

import type { Region } from '@/core/regions';
import { regionList, sheetOptions } from '@/core/regions';
import { textOf } from '@/core/read';
import { nav } from '@/core/router/navigation';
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

type Chosen = { region: string[]; areaIdList: Id[]; children: Region[] };
const NONE: Chosen = { region: [], areaIdList: [], children: [] };

/** Province, city and district of the claim's address, chosen on three sheets in turn. */
export function useRegionChain(): RegionChain {
  const { provinces, ready, refresh } = useProvinces();
  const [chosen, setChosen] = useState<Chosen>(NONE);

  const record = useCallback((level: number, place: Region) => {
    setChosen((old) => ({
      region: [...old.region.slice(0, level), textOf(place.name)],
      areaIdList: [...old.areaIdList.slice(0, level), place.id ?? ''],
      children: regionList(place.children),
    }));
  }, []);

  const district = useCallback(
    (index: number, list?: unknown[]) => {
      const place = regionList(list)[index];
      if (place) record(2, place);
    },
    [record],
  );

  const openDistricts = useCallback(
    (districts: Region[]) =>
      nav.open('Actionsheets', {
        options: sheetOptions(districts),
        title: '选择区',
        types: 'areas',
        nextList: districts,
        select: district,
      }),
    [district],
  );

  const city = useCallback(
    (index: number, list?: unknown[]) => {
      const place = regionList(list)[index];
      if (!place) return;
      record(1, place);
      openDistricts(regionList(place.children));
    },
    [record, openDistricts],
  );

  const openCities = useCallback(
    (cities: Region[]) =>
      nav.open('Actionsheets', {
        options: sheetOptions(cities),
        title: '选择市',
        types: 'city',
        nextList: cities,
        select: city,
      }),
    [city],
  );

  const province = useCallback(
    (index: number) => {
      const place = index >= 0 ? provinces.current[index] : undefined;
      if (!place) return;
      record(0, place);
      openCities(regionList(place.children));
    },
    [record, openCities, provinces],
  );

  const start = useCallback(() => {
    if (!ready()) return;
    refresh();
    setChosen(NONE);
    nav.open('Actionsheets', {
      options: sheetOptions(provinces.current),
      title: '选择省',
      types: 'province',
      select: province,
    });
  }, [ready, refresh, province, provinces]);

  const askForRest = useCallback(() => {
    if (chosen.region.length === 1) openCities(chosen.children);
    else openDistricts(chosen.children);
  }, [chosen, openCities, openDistricts]);

  return {
    region: chosen.region,
    areaIdList: chosen.areaIdList,
    unfinished: chosen.region.length > 0 && chosen.region.length < 3 && chosen.children.length > 0,
    start,
    askForRest,
  };
}
