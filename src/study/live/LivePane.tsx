import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { CourseCardList } from '@/widgets/CourseCardList';
import { postData } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { EmptyView } from '@/widgets/EmptyView';
import { isSet, recordList } from '@/core/read';
import type { LivePaneProps } from '@/study/panes/contract';
import type { LiveRecord } from '@/study/types';
import { setStart } from './liveStatus';

const LIVE_FIELDS = ['img_url', 'title', 'unlock_type'] as const;

/** The product's live courses; reports the start button's state to the study tab after each load. */
export function LivePane({ productId, setStartBtn }: LivePaneProps) {
  const [list, setList] = useState<LiveRecord[]>([]);
  const report = useEffectEvent((courses: LiveRecord[]) => {
    const { state, live } = setStart(courses);
    setStartBtn(state, live);
  });

  // a lesson starting (or about to) changes the courses' states: they are loaded again
  const [reloads, setReloads] = useState(0);
  useAppEvent('liveStarting', () => setReloads((n) => n + 1));

  useEffect(() => {
    if (productId === undefined) return;
    void postData<unknown>('live/front/getMyLive', { product_id: productId }).then((answer) => {
      const courses = recordList(answer);
      setList(courses);
      report(courses);
    });
  }, [productId, reloads]);

  const openCourse = (course: LiveRecord) => {
    if (isSet(course.catalog_num)) {
      nav.open('LiveDetails', { details: course, id: course.id, product_id: productId, types: true });
    } else ToastCenter('课程暂无内容！');
  };

  return (
    <View testID="live-pane">
      {list.length > 0 ? (
        <CourseCardList
          list={list}
          filed={LIVE_FIELDS}
          type="OnlineConcentration"
          cardWid={112}
          cardHei={63}
          todyNamics={(course) => openCourse(course as LiveRecord)}
        />
      ) : (
        <EmptyView />
      )}
    </View>
  );
}
