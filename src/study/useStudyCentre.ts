import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAnswer, useAppEvent } from '@/core/useAppEvent';
import { useSceneParams } from '@/core/router/useSceneParams';
import type { OwnedProduct, PaneEntry } from './types';
import { CATALOG_REQUEST, createStudyCentre, PRODUCT_REQUEST } from './studyCentre';

/** The study tab's centre, its state, and its wiring to the app events and scene parameters. */
export function useStudyCentre() {
  const [centre] = useState(createStudyCentre);
  const state = useSyncExternalStore(centre.subscribe, centre.get);

  useAppEvent('$StudySetInit', () => void centre.product.studySetInit());
  useAppEvent('$OnlineSelfStudy', () => void centre.product.onlineSelfStudy());
  useAppEvent('$toStudy', (record) => centre.toStudy(record));
  useAppEvent('HonorSuccessful', () => centre.honourClaimed());
  // a mark or a certificate changes the product's rate and unread counts
  useAppEvent('homeworkMarked', () => centre.honourClaimed());
  useAppEvent('certificatePosted', () => centre.honourClaimed());
  useAppEvent('log', (isLogin) => centre.patch({ isLogin: isLogin === true }));
  // The switchers hand back entries of the lists the centre gave them.
  useAnswer('productChosen', PRODUCT_REQUEST, ({ record }) => centre.product.selectProduct(record as OwnedProduct));
  useAnswer('catalogChosen', CATALOG_REQUEST, ({ entry, index }) => centre.catalogSelects(entry as PaneEntry, index));

  useEffect(() => {
    void centre.product.studySetInit();
  }, [centre]);

  const chosen = useSceneParams<'tabStudy'>().acttiveDatas;
  useEffect(() => centre.chooseFromCollection(chosen), [chosen, centre]);

  return { state, centre };
}
