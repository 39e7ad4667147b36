import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { CourseCardList, type CourseRecord } from '@/widgets/CourseCardList';
import { useAppEvent } from '@/core/useAppEvent';
import { EmptyView } from '@/widgets/EmptyView';
import { isRecord } from '@/core/read';
import type { OnlineCoursePaneProps } from './contract';
import { loadCourses, loadHomework, loadMaterials } from './courseLists';
import { ONLINE_COURSES_PATH } from '@/study/studyLoad';
import { openCourse, openHomework, openMaterial, seeEvaluate } from './openStudyItems';
import type { HomeworkEntry, MaterialEntry, StudyItem } from './studyItems';
import { StudyItemList } from './StudyItemList';

export const COURSE_FIELDS = ['img_url', 'title', 'unlock_type'] as const;

/** The product's online courses, then its related homework and materials. */
export function OnlineCoursePane({ productId, backData }: OnlineCoursePaneProps) {
  const [courses, setCourses] = useState<CourseRecord[]>([]);
  const [homework, setHomework] = useState<HomeworkEntry[]>([]);
  const [materials, setMaterials] = useState<MaterialEntry[]>([]);
  const [reloads, setReloads] = useState(0);
  const report = useEffectEvent((list: CourseRecord[] | undefined) => backData(list));

  useEffect(() => {
    if (productId === undefined) return;
    void loadCourses(ONLINE_COURSES_PATH, productId).then((list) => {
      setCourses(list ?? []);
      report(list);
    });
    void loadHomework(productId).then((list) => list && setHomework(list));
    void loadMaterials(productId).then((list) => list && setMaterials(list));
  }, [productId, reloads]);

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

  return (
    <View testID="online-course-pane">
      {courses.length > 0 ? (
        <CourseCardList
          list={courses}
          filed={COURSE_FIELDS}
          type="OnlineSelfStudy"
          cardWid={112}
          cardHei={63}
          todyNamics={(course) => openCourse(course)}
          seeEvaluate={seeEvaluate}
        />
      ) : (
        <EmptyView />
      )}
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
}
