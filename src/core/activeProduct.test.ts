/*
 * Checks that what is stored for the study centre reads back unchanged, and that records with
 * malformed ids never reach the store.
 */
import { flush } from '@testing/fakeServer';
import { Storage } from '@/core/storage';
import { readActiveProduct, readCollectionData, storeActiveProduct, storeCollectionData } from './activeProduct';

// Empties the store and lets pending work finish, so no test reads an earlier test's item.
beforeEach(async () => {
  Storage.clear();
  await flush();
});

describe('what the study centre keeps in the store', () => {
  it.each([101, '101'])('keeps an item with the id %p', async (id) => {
    storeActiveProduct({ id, title: '急救技能基础培训', type: 'product' });
    storeCollectionData({ t: { id }, id });
    expect(await readActiveProduct()).toEqual({ id, title: '急救技能基础培训', type: 'product' });
    expect(await readCollectionData()).toEqual({ t: { id }, id });
  });

  it.each([-1e21, 0, 1.5, Number.MAX_VALUE, '', '0', 'abc', '1e3'])(
    'keeps nothing for a malformed id %p',
    async (id) => {
      // The valid item goes in first, so the reads prove that a refused write leaves it untouched
      // rather than clearing it.
      storeActiveProduct({ id: 101, title: '急救技能基础培训', type: 'product' });
      storeActiveProduct({ id, title: 'x', type: 'product' });
      storeCollectionData({ t: { id }, id });
      expect(await readActiveProduct()).toEqual({ id: 101, title: '急救技能基础培训', type: 'product' });
      expect(await readCollectionData()).toBeUndefined();
    },
  );
});
