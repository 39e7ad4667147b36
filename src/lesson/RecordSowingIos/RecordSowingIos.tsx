import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lockToLandscape, lockToPortrait } from '@/api/video/orientation';
import { useStatusBarLight } from '@/api/video/useStatusBarLight';
import { getUniqueId } from '@/core/deviceId';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, DEVICE_WIDTH, pxHeight, ToastCenter } from '@/core/services';
import { colors } from '@/core/theme';
import { isTestSection } from '@/lesson/RecordSowing/catalog';
import { courseViewOf, NO_VIDEO, type PlayerInput, playerInputOf } from '@/lesson/RecordSowing/courseView';
import { LessonPanes } from '@/lesson/RecordSowing/LessonPanes';
import { LessonVideo } from '@/lesson/RecordSowing/LessonVideo';
import type { Chapter, CourseDetail, CourseLoad, Section } from '@/core/lessonTypes';
import { numberOnly } from '@/core/read';
import { useSceneParams } from '@/core/router/useSceneParams';

/** Why a tapped section does not play: a guest earns no progress, so tests need a login. */
const TEST_NEEDS_LOGIN = '登录后才能参加测验';
/** Without an enrolment the server hands out only the preview's video. */
const VIDEO_NEEDS_ENROLMENT = '报名后才能观看本节视频';

async function deviceId(): Promise<string> {
  try {
    return await getUniqueId();
  } catch (error) {
    console.warn('device id unavailable:', error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The guest viewer of a course: its videos without lock checks, verification or reports. */
export function Screen() {
  const params = useSceneParams<'_RecordSowingIos'>();
  const courseId = params.t && typeof params.t === 'object' ? params.t.id : undefined;
  const [curriculumList, setCurriculumList] = useState<Chapter[]>([]);
  const [curriculumDetail, setCurriculumDetail] = useState<CourseDetail | undefined>({});
  const [imgUrl, setImgUrl] = useState('');
  const [videoShow, setVideoShow] = useState(false);
  const [video, setVideo] = useState<PlayerInput>(NO_VIDEO);
  const [isFull, setIsFull] = useState(false);
  useStatusBarLight();

  useEffect(() => {
    // Opened by its address, the scene has no course record: there is nothing to load.
    if (courseId === undefined) return;
    // The device id tells the server of a free enrolment made on this device: then every video plays.
    deviceId()
      .then((device_id) =>
        postData<Pick<CourseLoad, 'curriculum_catalog' | 'curriculum_detail'>>('video/video/get_list_ios', {
          curriculum_online_id: courseId,
          device_id,
        }),
      )
      .then((answer) => {
        // No section is marked: every chapter starts folded.
        const view = courseViewOf(answer, undefined);
        if (!view) return;
        setImgUrl(view.imgUrl);
        setCurriculumList(view.chapters);
        setCurriculumDetail(view.detail);
      });
  }, [courseId]);

  const tapSection = useCallback((section: Section) => {
    if (isTestSection(section.type)) {
      setVideoShow(false);
      ToastCenter(TEST_NEEDS_LOGIN);
      return;
    }
    if (typeof section.video_url !== 'string' || section.video_url === '') {
      ToastCenter(VIDEO_NEEDS_ENROLMENT);
      return;
    }
    setVideo(playerInputOf(section, numberOnly(section.position)));
    setVideoShow(true);
  }, []);

  const leave = () => {
    if (isFull) {
      lockToPortrait();
      setIsFull(false);
    } else {
      nav.back();
    }
  };

  const width = isFull ? DEVICE_HEIGHT : DEVICE_WIDTH;
  const height = isFull ? DEVICE_WIDTH : pxHeight(218);
  return (
    <View style={styles.screen} testID="record-sowing-ios">
      <LessonVideo
        videoShow={videoShow}
        input={video}
        imgUrl={imgUrl}
        width={width}
        height={height}
        isFull={isFull}
        showVideoCovers
        onEnterFull={() => {
          lockToLandscape();
          setIsFull(true);
        }}
        onLeave={leave}
      />
      <LessonPanes
        curriculumList={curriculumList}
        curriculumDetail={curriculumDetail}
        onSection={tapSection}
        hidden={isFull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
