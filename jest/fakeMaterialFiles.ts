import type { MaterialFiles } from '@/platform/materialFiles.types';

/** A file the fake keeps, as the platform module was given it. */
export type KeptMaterial = { url: string; name: string; size: number };

/**
 * The material files module at its contract: `save` keeps what it was given (or throws `failWith`),
 * `open` hands a complete copy to `opened` (the share sheet or the browser), `remove` forgets it.
 * Use with `jest.mock('@/platform/materialFiles', () => jest.requireActual('@testing/fakeMaterialFiles'))`.
 */
export const fakeMaterials = {
  kept: new Map<string, KeptMaterial>(),
  opened: [] as KeptMaterial[],
  saves: 0,
  size: 2048,
  failWith: undefined as Error | undefined,
  reset() {
    this.kept.clear();
    this.opened.length = 0;
    this.saves = 0;
    this.size = 2048;
    this.failWith = undefined;
  },
};

export const materialFiles: MaterialFiles = {
  async save(key, url, name) {
    fakeMaterials.saves += 1;
    if (fakeMaterials.failWith) throw fakeMaterials.failWith;
    fakeMaterials.kept.set(key, { url, name, size: fakeMaterials.size });
    return fakeMaterials.size;
  },
  async open(key, name, size) {
    const kept = fakeMaterials.kept.get(key);
    if (!kept || kept.name !== name || kept.size !== size) return 'missing';
    fakeMaterials.opened.push(kept);
    return 'opened';
  },
  async remove(key) {
    fakeMaterials.kept.delete(key);
  },
};
