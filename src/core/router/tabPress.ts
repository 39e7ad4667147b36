import type { CardRecord } from '@/core/cardRecords';
import { emit } from '@/core/events';
import { Storage } from '@/core/storage';
import type { Id } from '@/core/types';
import { nav } from './navigation';
import { setStudyInitial } from './studyStack';
import type { TabKey } from './sceneTable';

/** The study centre's stored choice; only a collection is read here. */
type StoredActive = { type: 'collection'; t: CardRecord; id: Id } | { type: 'product' | 'live' } | undefined;

/** What pressing the study tab shows: the stored collection, or the study tab itself. */
export async function pressStudyTab(): Promise<void> {
  const active = await Storage.getItem<StoredActive>('ActiveProduct');
  if (active && typeof active === 'object' && active.type === 'collection') {
    const collection = { t: active.t, id: active.id };
    Storage.setItem('collectionData', collection);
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
