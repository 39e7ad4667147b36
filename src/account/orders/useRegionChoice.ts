import { useCallback, useState } from 'react';

import { nav } from '@/core/router/navigation';
import type { Id } from '@/core/types';
import { textOf } from '@/core/read';
import { regionList, sheetOptions } from '@/core/regions';
import { useProvinces } from '@/core/useProvinces';

export const NO_REGION = '请选择所在地区';

export type RegionChoice = {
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

  const chooseProvince = useCallback(
    (index: number) => {
      const province = provinces.current[index];
      if (!province) return;
      const name = textOf(province.name);
      const cities = regionList(province.children);
      setChosen(true);
      setAreaIdList(province.id === undefined ? [] : [province.id]);
      setAreaName(name);
      nav.open('Actionsheets', {
        title: '选择市',
        options: sheetOptions(cities),
        select: (cityIndex: number) => {
          const city = cities[cityIndex];
          if (!city || city.id === undefined || province.id === undefined) return;
          setAreaIdList([province.id, city.id]);
          setAreaName(`${name}/${textOf(city.name)}`);
        },
      });
    },
    [provinces],
  );

  const start = useCallback(() => {
    if (!ready()) return;
    nav.open('Actionsheets', { title: '选择省', options: sheetOptions(provinces.current), select: chooseProvince });
  }, [chooseProvince, provinces, ready]);

  return { areaIdList, areaName, chosen, start };
}
