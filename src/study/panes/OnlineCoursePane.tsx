import { memo, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { View } from 'react-native';

import { CourseCardList, type CourseRecord } from '@/widgets/CourseCardList';
import { useAppEvent } from '@/core/useAppEvent';
import { EmptyView } from '@/widgets/EmptyView';
import { isRecord } from '@/core/read';
import type { OnlineCoursePaneProps } from './contract';
import { loadCourses, loadHomework, loadMaterials } from './courseLists';
import { fetchFirstPictures, ONLINE_COURSES_PATH } from '@/study/studyLoad';
import { openCourse, openHomework, openMaterial, seeEvaluate } from './openStudyItems';
import type { HomeworkEntry, MaterialEntry, StudyItem } from './studyItems';
import { StudyItemList } from './StudyItemList';
import type { Id } from '@/study/types';

export const COURSE_FIELDS = ['img_url', 'title', 'unlock_type'] as const;

const openCard = (course: CourseRecord) => openCourse(course);

/**
 * The product's online courses, then its related homework and materials. Those lists sit below
 * the cards and are asked for once the first cards' pictures are in, so their answers do not hold
 * up the first screen; the pane draws again only when its own lists or inputs change, not with the tab.
 */
export const OnlineCoursePane = memo(function OnlineCoursePane({ productId, backData }: OnlineCoursePaneProps) {
  const [courses, setCourses] = useState<CourseRecord[]>([]);
  const [homework, setHomework] = useState<HomeworkEntry[]>([]);
  const [materials, setMaterials] = useState<MaterialEntry[]>([]);
  const [reloads, setReloads] = useState(0);
  /** The product whose course list and first pictures are in, a new record for each load. */
  const [drawn, setDrawn] = useState<{ productId: Id }>();
  const report = useEffectEvent((list: CourseRecord[] | undefined) => backData(list));

  useEffect(() => {
    if (productId === undefined) return;
    void loadCourses(ONLINE_COURSES_PATH, productId).then(async (list) => {
      setCourses(list ?? []);
      report(list);
      await fetchFirstPictures(list);
      setDrawn({ productId });
    });
  }, [productId, reloads]);

  useEffect(() => {
    if (drawn === undefined) return;
    void loadHomework(drawn.productId).then((list) => list && setHomework(list));
    void loadMaterials(drawn.productId).then((list) => list && setMaterials(list));
  }, [drawn]);

  useAppEvent('$OnlineSelfStudy', () => setReloads((n) => n + 1));
  useAppEvent('homeworkMarked', () => setReloads((n) => n + 1));
  useAppEvent('LastCurriculumId', (id) => {
    if (id === undefined) {
      openCourse(courses[0]);
      return;
    }
    const course = [...courses].reverse().find((c) => isRecord(c) && String(c.id) === String(id));
    if (course) openCourse(course);
  });

  const cards = useMemo(
    () =>
      courses.length > 0 ? (
        <CourseCardList
          list={courses}
          filed={COURSE_FIELDS}
          type="OnlineSelfStudy"
          cardWid={112}
          cardHei={63}
          todyNamics={openCard}
          seeEvaluate={seeEvaluate}
        />
      ) : (
        <EmptyView />
      ),
    [courses],
  );

  return (
    <View testID="online-course-pane">
      {cards}
      {homework.length > 0 ? (
        <StudyItemList
          title="相关作业"
          type="homework"
          list={homework}
          selectItem={(item: StudyItem) => openHomework(item, productId)}
        />
      ) : null}
      {materials.length > 0 ? (
        <StudyItemList
          title="相关资料"
          type="selfData"
          list={materials}
          selectItem={(item: StudyItem) => openMaterial(item, productId)}
        />
      ) : null}
    </View>
  );
});
