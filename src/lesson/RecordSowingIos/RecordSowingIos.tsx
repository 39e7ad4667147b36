import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lockToLandscape, lockToPortrait } from '@/api/video/orientation';
import { useStatusBarLight } from '@/api/video/useStatusBarLight';
import { LazyVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { Fc } from '@/core/fc';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, DEVICE_WIDTH, pxHeight, ToastCenter } from '@/core/services';
import { colors } from '@/core/theme';
import { BackButton } from '@/widgets/BackButton';
import { RemoteImage } from '@/widgets/RemoteImage';
import { chaptersOf, isTestSection, markCurrent } from '@/lesson/RecordSowing/catalog';
import { LessonPanes } from '@/lesson/RecordSowing/LessonPanes';
import type { Chapter, CourseDetail, CourseLoad, Section } from '@/core/lessonTypes';
import { useSceneParams } from '@/core/router/useSceneParams';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

type Video = { videoUrl: string; positionInit: number; durationInit: number; key: string };

/** Why a tapped section does not play: a guest earns no progress, so tests need a login. */
const TEST_NEEDS_LOGIN = '登录后才能参加测验';
/** Without an enrolment the server hands out only the preview's video. */
const VIDEO_NEEDS_ENROLMENT = '报名后才能观看本节视频';

async function deviceId(): Promise<string> {
  try {
    return await Fc.getUniqueId();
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
  const [video, setVideo] = useState<Video>({ videoUrl: '', positionInit: 0, durationInit: 0, key: '' });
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
        if (!answer || typeof answer !== 'object') return;
        const detail = Array.isArray(answer.curriculum_detail) ? answer.curriculum_detail[0] : undefined;
        setImgUrl(typeof detail?.img_url === 'string' ? detail.img_url : '');
        const chapters = chaptersOf(answer);
        markCurrent(chapters, undefined);
        setCurriculumList(chapters);
        setCurriculumDetail(detail);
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
    setVideo({
      videoUrl: typeof section.video_url === 'string' ? section.video_url : '',
      positionInit: num(section.position),
      durationInit: num(section.duration),
      key: `${section.curriculum_id}-${section.curriculum_catalog_id}`,
    });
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
      <View style={{ width, height }}>
        {videoShow && video.videoUrl !== '' ? (
          <LazyVideoPlayer
            key={video.key}
            types="RecordSowingVideo"
            videoType="RecordSowing"
            showVideoCovers
            showVideoControl
            isPlaying
            isFull={isFull}
            videoWidths={width}
            videoHeights={height}
            positionInit={video.positionInit}
            durationInit={video.durationInit}
            videoUrl={video.videoUrl}
            FullScreenVideos={() => {
              lockToLandscape();
              setIsFull(true);
            }}
            minScreenVideos={leave}
          />
        ) : (
          <RemoteImage sources={imgUrl} styles={{ width, height }} />
        )}
        <View style={styles.back}>
          <BackButton color={colors.grey} center back={leave} />
        </View>
      </View>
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
  back: { position: 'absolute', top: 0, left: 0 },
});
