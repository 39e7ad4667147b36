/*
 * Checks what goToStudy stores, where it jumps and which events it sends, for each of the three
 * study kinds. Every test starts from cleared storage, with nav.jump replaced by a spy and both
 * study events recorded by name in one shared list. Stored values are read after settling, since
 * goToStudy returns nothing to await.
 */
import { listen } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { goToStudy } from './goToStudy';
import { settle } from '@testing/settle';

let jumped: jest.SpyInstance;
const events: string[] = [];
const stops: (() => void)[] = [];

beforeEach(async () => {
  await Storage.clear();
  events.length = 0;
  jumped = jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
  for (const name of ['$ToStudySet', '$StudySetInit'] as const) stops.push(listen(name, () => events.push(name)));
});

afterEach(() => {
  // splice(0) empties the list as it hands out its functions, so a later test does not stop these
  // listeners again.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

describe('going to study an item just enrolled in', () => {
  it.each([
    ['product', { id: 101, title: '护理', isCollection: false, type: 'product' }],
    ['live', { id: 301, title: '护理', type: 'live' }],
  ] as const)('a %s becomes the study tab item and the tab reloads', async (kind, stored) => {
    goToStudy(stored.id, '护理', kind);
    await settle();

    expect(await Storage.getItem('ActiveProduct')).toEqual(stored);
    expect(jumped).toHaveBeenCalledWith('tabStudyStack');
    expect(events).toEqual(['$ToStudySet', '$StudySetInit']);
  });

  it('a collection is stored as one and opens its product list, not an empty product', async () => {
    goToStudy(501, '护理合集', 'collection');
    await settle();

    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 501,
      t: { id: 501, title: '护理合集' },
      type: 'collection',
    });
    expect(await Storage.getItem('collectionData')).toEqual({ id: 501, t: { id: 501, title: '护理合集' } });
    expect(jumped).toHaveBeenCalledWith('StudyCollection', { id: 501, t: { id: 501, title: '护理合集' } });
    // goToStudy returns before its own two emits here, and pressing the tab with a collection
    // stored adds none.
    expect(events).toEqual([]);
  });
});
