import { readActiveProduct, storeCollectionData } from '@/core/activeProduct';
import { emit } from '@/core/events';
import { nav } from './navigation';
import { setStudyInitial } from './studyStack';
import type { TabKey } from './sceneTable';

/** What pressing the study tab shows: the stored collection, or the study tab itself. */
export async function pressStudyTab(): Promise<void> {
  const active = await readActiveProduct();
  if (active?.type === 'collection') {
    const collection = { t: active.t, id: active.id };
    storeCollectionData(collection);
    setStudyInitial('StudyCollection');
    nav.jump('StudyCollection', collection);
    return;
  }
  setStudyInitial('tabStudy');
  emit('$StudySetInit');
  nav.jump('tabStudy');
}

/** Extra work done when a tab is pressed; returns true when the press is fully handled here. */
export function onTabPress(tab: TabKey): boolean {
  switch (tab) {
    case 'tabHome':
      emit('RefreshTabHome');
      return false;
    case 'tabFind':
      emit('RefreshTabFind');
      return false;
    case 'tabAccounts':
      emit('RefreshTabAccounts');
      return false;
    case 'tabStudyStack':
      void pressStudyTab();
      return true;
  }
}
