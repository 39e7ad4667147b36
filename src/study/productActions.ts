/*
 * Decides which product, live course or collection the study tab shows, and loads what that view
 * needs. Opening the tab reads the login flag, fetches the learner's list and then restores the
 * stored item or chooses one from the answer. Results go into the shared store as patches, often
 * from requests nobody awaits, so parts of the view fill in separately. A key for the item shown
 * last is compared with the stored one to tell whether another screen has switched items.
 */
import { getUniqueId } from '@/core/deviceId';
import { readIsLogin } from '@/core/session';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { IOS } from '@/core/services';

import {
  type ActiveProduct,
  readActiveProduct,
  readCollectionData,
  storeActiveProduct,
  storeCollectionData,
} from '@/core/activeProduct';
import { chooseProduct } from './chooseProduct';
import { entriesFor, liveEntries, ONLINE_ICON, ONLINE_TITLE, presenceFlags } from './paneEntries';
import type { StartActions } from './startActions';
import { liveButtonState } from './startRules';
import { isRecord, isSet, textOf } from '@/core/read';
import { type StudyStore } from './store';
import { CONTAIN_STATES_PATH, PRODUCT_DETAIL_PATH, PRODUCT_LIST_PATH } from './studyLoad';
import type { ContainStates, Id, LiveRecord, OwnedProduct, ProductDetail, ProductListAnswer } from '@/study/types';

/** Names a stored study item by its kind and id; empty when nothing is stored. */
const keyOf = (type: ActiveProduct['type'] | undefined, id?: Id): string =>
  type === undefined || id === undefined ? '' : `${type}:${String(id)}`;

/** How the study tab finds, loads and switches the product it shows. */
export function createProductActions({ get, patch }: StudyStore, start: StartActions) {
  // Read from the store on each call, since the login can change while the tab lives. Off iOS it
  // is false even when logged out, so the ordinary paths are used there.
  const guest = (): boolean => IOS && !get().isLogin;
  /** The item this tab made active last; another screen storing a different one means a reload. */
  let shownKey = '';

  const productBody = async (id: Id): Promise<Record<string, unknown>> =>
    guest() ? { product_id: id, device_id: await getUniqueId() } : { product_id: id };

  async function getTabList(id: Id): Promise<void> {
    const path = guest() ? 'product/getContainStatesNoLogin' : CONTAIN_STATES_PATH;
    const answer = await postData<ContainStates>(path, await productBody(id));
    // A failed call leaves the previous tabs in place.
    if (!isRecord(answer)) return;
    const showTabs = presenceFlags(answer);
    patch({ showTabs, catalogList: entriesFor(showTabs) });
  }

  async function getRate(id: Id): Promise<void> {
    const path = guest() ? 'product/product/get_student_product_detail_nologin' : PRODUCT_DETAIL_PATH;
    const answer = await postData<ProductDetail>(path, { product_id: id });
    if (!isRecord(answer)) return;
    const lastId = answer.last_study_curriculum_id;
    // lastCurriculumId is patched only when the answer carries one; otherwise the stored value
    // stays.
    patch({
      checkData: answer,
      rate: textOf(answer.rate),
      isScore: Boolean(answer.product_uncheck),
      ...(isSet(lastId) && lastId !== undefined ? { lastCurriculumId: lastId } : {}),
    });
    // Runs after the patch, so the new detail is already in the store when the title is set.
    start.setStartBtnTitle();
  }

  function showOnlinePane(): void {
    patch({ activePane: 'OnlineSelfStudy', catalogTitle: ONLINE_TITLE, catalogIcon: ONLINE_ICON });
  }

  // Neither request is awaited: heading, pane and product id change at once, while tabs and rate
  // follow when their answers arrive.
  function setToStudy(id: Id, title: unknown): void {
    shownKey = keyOf('product', id);
    void getTabList(id);
    patch({ headTitle: textOf(title) });
    showOnlinePane();
    void getRate(id);
    patch({ productId: id });
  }

  // The key is set before the request, but the item is stored only once a valid record arrives.
  // After a failure with product 3 still stored, the key reads "live:7" against "product:3", so
  // the next press on the tab off iOS loads again.
  async function getLives(id: Id): Promise<void> {
    shownKey = keyOf('live', id);
    patch({ catalogList: liveEntries(), activePane: 'Live' });
    const answer = await postData<LiveRecord>('live/front/getMySingleLive', { live_id: id });
    if (!isRecord(answer)) return;
    const title = textOf(answer.title);
    storeActiveProduct({ id, title, type: 'live' });
    const state = liveButtonState(answer);
    if (state) start.setStartBtn(state, answer);
    else patch({ studyTitle: '暂无课时' });
    patch({ liveDetails: answer, headTitle: title });
  }

  // Saves the collection data that backCollection reads later. The active item is not stored here;
  // selectProduct does that itself.
  function openCollection(record: OwnedProduct & { id: Id }): void {
    const collectionData = { t: record, id: record.id };
    shownKey = keyOf('collection', record.id);
    storeCollectionData(collectionData);
    nav.open('StudyCollection', collectionData);
  }

  // A stored item wins over the server's list, and the answer is consulted only when nothing is
  // stored. Both ways end by clearing isLanding, which marks the first load as done. A stored
  // collection sets up no pane here.
  async function lastProduct(answer: ProductListAnswer): Promise<void> {
    patch({ isCollection: false });
    const stored = await readActiveProduct();
    if (stored) {
      shownKey = keyOf(stored.type, stored.id);
      patch({ isCollection: stored.type === 'product' && stored.isCollection === true });
      if (stored.type === 'product') setToStudy(stored.id, stored.title);
      if (stored.type === 'live') void getLives(stored.id);
      patch({ isLanding: false });
      return;
    }
    const chosen = chooseProduct(answer);
    if (chosen && chosen.id !== undefined && chosen.id !== null) {
      const id = chosen.id;
      if (chosen.type === 'product') {
        setToStudy(id, chosen.title);
        storeActiveProduct({ id, title: textOf(chosen.title), type: 'product' });
      } else if (chosen.type === 'collection') {
        openCollection({ ...chosen, id });
      } else if (chosen.type === 'live') {
        void getLives(id);
      }
    }
    patch({ isLanding: false });
  }

  async function getList(isLogin: boolean): Promise<void> {
    const answer =
      IOS && !isLogin
        ? await postData<ProductListAnswer>('product/product/getProductListForMyselfIOS', {
            device_id: await getUniqueId(),
          })
        : await postData<ProductListAnswer>(PRODUCT_LIST_PATH);
    // The request went out as logged in but the store now says otherwise, so this is handled as a
    // logout and not as a failed load.
    if (answer === undefined && isLogin && !get().isLogin) {
      // the login was lost (the request layer has said so): the tab shows a logged-out learner's view
      patch({ landingFailed: false, reported: false, isLanding: false });
      return;
    }
    // A failure is flagged only during the first load; a failed reload leaves the current view
    // alone. As isLanding stays true after a failed first load, the next press tries again.
    patch({ landingFailed: answer === undefined && get().isLanding });
    if (answer === undefined) return;
    const list = isRecord(answer) && Array.isArray(answer.list) ? answer.list : [];
    if (list.length === 0) {
      patch({ reported: false, isLanding: false });
      return;
    }
    patch({ reported: true, list });
    await lastProduct(answer as ProductListAnswer);
  }

  /**
   * After the first load a press on the tab changes nothing, except when another screen made a
   * different item active (an enrolment, a new login) or the learner had no training shown yet.
   */
  async function isLoginInit(isLogin: boolean): Promise<void> {
    // Reached only off iOS, where a logged-out learner gets the empty view without any list
    // request.
    if (!isLogin) {
      patch({ reported: false, isLanding: false });
      return;
    }
    const { isLanding, reported } = get();
    if (isLanding) {
      void getList(true);
      return;
    }
    const stored = await readActiveProduct();
    // With "product:12" shown, a stored "product:15" triggers a reload and a stored "product:12"
    // does nothing. An empty store gives an empty key, which also differs from any item shown.
    if (!reported || keyOf(stored?.type, stored?.id) !== shownKey) void getList(true);
  }

  /** Opening the tab and every `$StudySetInit`: the login flag first, then the platform's rule. */
  async function studySetInit(): Promise<void> {
    const isLogin = await readIsLogin();
    // Must precede the loads below, because guest() and the lost-login check in getList read this
    // flag from the store.
    patch({ isLogin });
    if (IOS) void getList(isLogin);
    else await isLoginInit(isLogin);
  }

  /** Progress may have changed: show the stored item again (a live course as a live course). */
  async function onlineSelfStudy(): Promise<void> {
    // A stored collection matches neither case, so nothing is refreshed for it.
    const stored = await readActiveProduct();
    if (stored?.type === 'product') setToStudy(stored.id, stored.title);
    if (stored?.type === 'live') void getLives(stored.id);
  }

  function selectProduct(record: OwnedProduct): void {
    // An entry without an id is ignored, since the storage key and the requests depend on it.
    if (!isRecord(record) || record.id === undefined || record.id === null) return;
    const id = record.id;
    if (record.type === 'collection') {
      const collectionData = { t: record, id };
      patch({ collectionData });
      openCollection({ ...record, id });
      storeActiveProduct({ t: record, id, type: 'collection' });
    } else if (record.type === 'product') {
      const title = textOf(record.title);
      // Key and stored item are set together, so the tab's next press finds them equal and does
      // not reload what was just chosen.
      shownKey = keyOf('product', id);
      storeActiveProduct({ id, title, type: 'product' });
      void getRate(id);
      void getTabList(id);
      patch({ productId: id, headTitle: title, lastTitle: '' });
      showOnlinePane();
    } else if (record.type === 'live') {
      // getLives sets the key and stores the item itself, once the record has arrived.
      void getLives(id);
    }
  }

  // Does nothing when no collection was saved. Otherwise it makes the collection the active item
  // again before jumping to its screen.
  async function backCollection(): Promise<void> {
    const collectionData = await readCollectionData();
    if (!collectionData) return;
    shownKey = keyOf('collection', collectionData.id);
    storeActiveProduct({ ...collectionData, type: 'collection' });
    nav.jump('StudyCollection', collectionData);
    patch({ collectionData });
  }

  return {
    getTabList,
    getRate,
    setToStudy,
    getLives,
    getList,
    lastProduct,
    studySetInit,
    onlineSelfStudy,
    selectProduct,
    backCollection,
    showOnlinePane,
  };
}
