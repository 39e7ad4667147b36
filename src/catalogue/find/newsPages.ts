import { DEVICE_HEIGHT } from '@/core/services';
import type { CatalogueRecord } from '@/core/catalogueRecords';

/** News items per page: as many 260-high cards as the screen holds below its header, at least one. */
export function newsPageSize(screenHeight: number = DEVICE_HEIGHT): number {
  return Math.max(1, Math.trunc((screenHeight - 60) / 260));
}

/** The news loaded so far followed by a new page, keeping only the first record of each `id`. */
export function mergeById(old: readonly CatalogueRecord[], page: readonly CatalogueRecord[]): CatalogueRecord[] {
  const seen = new Set(old.map((record) => record.id));
  const merged = [...old];
  page.forEach((record) => {
    if (seen.has(record.id)) return;
    seen.add(record.id);
    merged.push(record);
  });
  return merged;
}
