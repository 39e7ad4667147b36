import { recordList, textOf } from './read';
import type { Id } from './types';

export type Region = { id?: Id; name?: unknown; children?: unknown };

export const CANCEL = '取消';

/** The region records of a list (provinces, or a region's children); anything else gives none. */
export function regionList(value: unknown): Region[] {
  return recordList<Region>(value);
}

/** The names of a sheet of regions, with the cancel caption last. */
export function sheetOptions(regions: readonly Region[]): string[] {
  return [...regions.map((region) => textOf(region.name)), CANCEL];
}
