import { nav } from '@/core/router/navigation';
import type { CatalogueRecord } from '@/core/catalogueRecords';

/** Opens a product, collection or live course of a list by its marks. */
export function openCatalogueRecord(record: CatalogueRecord): void {
  const collection = record.collection === true;
  nav.open(collection ? 'Collection' : 'TrainingCourse', {
    title: '培训课程',
    id: record.id,
    singleLiveCourse: record.singleLiveCourse === true,
    collection,
  });
}
