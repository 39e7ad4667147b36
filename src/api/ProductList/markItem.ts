import { pictureList, type CatalogueRecord } from '@/core/catalogueRecords';

/** A record as a list item draws it: `collection` as yes/no, the picture field as a list, and `carousel`. */
export type MarkedRecord = CatalogueRecord & { collection: boolean; carousel: boolean };

export function markItem(record: CatalogueRecord, pictureField: string, columnMore: boolean): MarkedRecord {
  const raw = record[pictureField];
  const pictures = typeof raw === 'string' ? pictureList(raw) : raw;
  const carousel = !columnMore && Array.isArray(raw) && pictureList(raw).length >= 2;
  return { ...record, [pictureField]: pictures, collection: record.collection === true, carousel };
}
