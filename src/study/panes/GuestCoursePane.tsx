/*
 * Loads a product's course list from the iOS path and shows it as cards, each opening
 * `RecordSowingIos` with its course. The list is fetched again when the product id changes.
 */
import { useEffect, useState } from 'react';

import { CourseCardList, type CourseRecord } from '@/widgets/CourseCardList';
import { nav } from '@/core/router/navigation';
import { EmptyView } from '@/widgets/EmptyView';
import type { Id } from '@/study/types';
import { loadCourses } from './courseLists';
import { COURSE_FIELDS } from './OnlineCoursePane';

/** The course list a guest sees on iOS; courses open in the guest lesson screen without a lock check. */
export function GuestCoursePane({ productId }: { productId?: Id }) {
  const [courses, setCourses] = useState<CourseRecord[]>([]);

  useEffect(() => {
    // Without a product id nothing is requested.
    if (productId === undefined) return;
    // A load that yields no list is stored as an empty one, so it ends in the empty view, which
    // also shows before the first answer.
    void loadCourses('product/curriculum_online/getMyselflistForIOS', productId).then((list) => setCourses(list ?? []));
  }, [productId]);

  if (courses.length === 0) return <EmptyView />;
  return (
    <CourseCardList
      list={courses}
      filed={COURSE_FIELDS}
      type="OnlineSelfStudy"
      borderType="OnlineSelfStudyIos"
      cardWid={112}
      cardHei={63}
      todyNamics={(course) => nav.open('RecordSowingIos', { t: course })}
    />
  );
}
