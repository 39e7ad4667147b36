export { CourseCardList, type CourseCardListProps } from './CourseCardList';
export type { CardListType, CardRecord, CourseRecord, LiveCourseRecord, OrderRecord } from '@/core/cardRecords';
