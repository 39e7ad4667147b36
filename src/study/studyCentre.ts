/*
 * Holds the study tab's state in a closure and ties together the operations that change it. The
 * start and product actions work on the same store, and each patch replaces the state and then
 * tells the subscribers. Panes report in through paneCallbacks, while press reads the active pane
 * and sends the tap to the matching action. Requests are started without being awaited, so their
 * results arrive later as further patches.
 */
import type { ScrollView } from 'react-native';

import { openLives } from '@/core/liveLesson';
import { nav } from '@/core/router/navigation';
import { pxHeight } from '@/core/services';
import { selectEntry } from './paneEntries';
import type { StudyPaneCallbacks } from './panes/contract';
import { createProductActions } from './productActions';
import { createStartActions } from './startActions';
import { buttonFromRate } from './startRules';
import { field, isRecord, isSet } from '@/core/read';
import type { StudyStore } from './store';
import { INITIAL_STUDY_STATE, type StudyState } from './studyState';
import type { CourseRecord, OwnedProduct, PaneEntry } from '@/study/types';

/** The study tab's state outside React, with every operation on it. */
/** What the study tab asks its product and catalogue switchers. */
export const PRODUCT_REQUEST = 'study-product';
export const CATALOG_REQUEST = 'study-catalog';

/**
 * Each call makes an independent centre with its own state, watchers and scroll position; the
 * initial state object is shared but never changed in place by patch.
 */
export function createStudyCentre() {
  let state: StudyState = INITIAL_STUDY_STATE;
  const watchers = new Set<() => void>();
  const store: StudyStore = {
    get: () => state,
    patch: (values) => {
      // A new object is made on each patch, so a state read earlier stays as it was. The swap
      // comes before the watchers run, so get already gives them the new values.
      state = { ...state, ...values };
      watchers.forEach((watcher) => watcher());
    },
  };
  const { get, patch } = store;
  const start = createStartActions(store, (lesson) => void openLives(lesson));
  const product = createProductActions(store, start);

  let scrollView: ScrollView | null = null;
  // Stands in until setCatalogPos reports a measured position; a press before that scrolls here.
  let catalogPos = pxHeight(115);

  const refreshRate = () => {
    const { productId } = get();
    // Compared with undefined rather than tested for truth, so a product id of 0 would still be
    // loaded.
    if (productId !== undefined) void product.getRate(productId);
  };

  // The reload isn't waited for: the course is opened from the list already held. If that list is
  // empty, the learner just ends up on the online pane.
  function toOnlineSelfStudy(): void {
    const { productId } = get();
    if (productId !== undefined) void product.getTabList(productId);
    product.showOnlinePane();
    start.openOnlineCourse();
  }

  function press(): void {
    const s = get();
    switch (s.activePane) {
      case 'OnlineSelfStudy':
        start.pressOnline();
        return;
      case 'OnlineConcentration':
        start.handleLiveBtn(s.startOnlineConcentration);
        return;
      case 'Honor':
        // The spread passes a copy, and turns a missing honour into an empty object instead of
        // failing.
        if (s.startBtn.action === 'claimCertificate') nav.open('Certification', { ...s.honours });
        else toOnlineSelfStudy();
        return;
      case 'TrainingScore':
        // A learner who may rate is taken to the rating form, also once the whole programme is finished.
        if (isSet(s.couldScore)) scrollView?.scrollTo({ y: catalogPos, animated: true });
        else toOnlineSelfStudy();
        return;
      case 'OfflineConcentration':
        nav.open('SignInLine', {
          details: s.nextOfflineData,
          student_underline_id: field(s.nextOfflineData, 'student_underline_id'),
          product_id: s.productId,
        });
        return;
      case 'Live':
        start.handleLiveBtn(s.liveDetails);
        return;
      default:
        return;
    }
  }

  // The button follows the rate only for the online pane. On other panes it keeps its previous
  // action until that pane reports through a callback, whereas lastTitle is cleared at once so
  // that no line from the old pane remains.
  function catalogSelects(entry: PaneEntry, index: number): void {
    // The third element of the entry is skipped.
    const [key, title, , icon] = entry;
    patch({
      lastTitle: '',
      activePane: key,
      catalogTitle: title,
      catalogIcon: icon,
      catalogList: selectEntry(get().catalogList, index),
    });
    if (key === 'OnlineSelfStudy') patch({ startBtn: buttonFromRate(get().rate) });
  }

  function openCatalog(): void {
    const { checkData, rate, isScore, catalogList } = get();
    nav.open('CatalogModal', { requestId: CATALOG_REQUEST, checkData, rate, isScore, List: catalogList });
  }

  function leftBtn(): void {
    nav.jump('tabStudy');
    nav.open('ProductModal', { requestId: PRODUCT_REQUEST, List: get().list });
  }

  /** A product chosen inside a collection. */
  function toStudy(record: Record<string, unknown> | undefined): void {
    const id = isRecord(record) ? record.id : undefined;
    // Records without a usable id are dropped: { id: null } changes nothing, while 7 and "7" both
    // pass.
    if (typeof id !== 'number' && typeof id !== 'string') return;
    // This only ever raises the flag; chooseFromCollection is what lowers it again.
    if (record?.isCollection === true) patch({ isCollection: true });
    product.setToStudy(id, record?.title);
  }

  /** A certificate was claimed: the start button follows the rate, the unread counts are reloaded. */
  function honourClaimed(): void {
    start.receive();
    refreshRate();
  }

  /** The study collection's switcher hands over [record, index]. */
  function chooseFromCollection(chosen: unknown): void {
    // Only a pair is accepted, so a switcher closed without a choice leaves the product and the
    // flag untouched.
    if (!Array.isArray(chosen) || chosen.length !== 2) return;
    product.selectProduct(chosen[0] as OwnedProduct);
    patch({ isCollection: false });
  }

  const paneCallbacks: StudyPaneCallbacks = {
    // Anything but an array becomes an empty list, because openOnlineCourse reads its length
    // without checking.
    backData: (list) => patch({ onlineSelfStudyList: Array.isArray(list) ? (list as CourseRecord[]) : [] }),
    setStartBtn: start.setConcentrationStartBtn,
    nextOffline: start.nextOffline,
    receive: start.receive,
    // The pane knows only the two rating values; the reload of the rate is added here.
    scoreState: (couldScore, isComment) => start.scoreState(couldScore, isComment, refreshRate),
  };

  return {
    get,
    patch,
    // The watchers are a Set, so subscribing the same function twice keeps it once, and either
    // returned function removes it.
    subscribe(watcher: () => void): () => void {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    product,
    start,
    press,
    openCatalog,
    catalogSelects,
    leftBtn,
    toStudy,
    chooseFromCollection,
    honourClaimed,
    paneCallbacks,
    // Null is accepted for a view that has gone; a press on the rating pane then scrolls nothing.
    setScrollView(view: ScrollView | null): void {
      scrollView = view;
    },
    setCatalogPos(y: number): void {
      catalogPos = y;
    },
  };
}
