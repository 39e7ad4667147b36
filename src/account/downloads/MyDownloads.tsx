/*
 * Shows the learner's downloads grouped by course, followed by materials, and acts on them through
 * the download and material managers. `useDownloads` supplies the lists, the space used and the
 * mobile-data setting; button presses go to the managers, and the rows follow the records that
 * come back. The screen's own state is just the video being played and one message line. Playing
 * first asks the manager for a URL, and only a URL puts the offline player above the list.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { sizeText } from '@/core/sizeText';
import { colors } from '@/core/theme';
import {
  deleteAllDownloads,
  deleteDownload,
  type DownloadRecord,
  pauseDownload,
  playableUrl,
  resumeDownload,
  setAllowsMobile,
} from '@/platform/downloadManager';
import { deleteAllMaterials } from '@/platform/materialManager';
import { EmptyView } from '@/widgets/EmptyView';
import { DownloadAction } from './DownloadAction';
import { MaterialSection } from './MaterialSection';
import { OfflinePlayer } from './OfflinePlayer';
import { byCourse, useDownloads } from './useDownloads';

/**
 * Typed by the record's state, so adding a state without a text fails to compile.
 */
const STATE_TEXT: Record<DownloadRecord['state'], string> = {
  downloading: '下载中',
  paused: '已暂停',
  done: '已下载',
  failed: '下载失败',
};

/**
 * The buttons follow the state: downloading offers pause, paused and failed offer resume, done
 * offers play. Removal is available in every state, named 删除 once done and 取消 before that.
 */
function SectionRow({ record, onPlay }: { record: DownloadRecord; onPlay: (record: DownloadRecord) => void }) {
  // A size of 0 would divide by zero, so the share is then 0. It is capped at 1 so the bar cannot
  // run past its end: 512 of 2048 bytes gives 0.25, a bar of 25% and the value 25 for screen
  // readers.
  const share = record.size > 0 ? Math.min(record.received / record.size, 1) : 0;
  const name = record.section_title;
  return (
    <View style={styles.row} testID={`download-${record.section_id}`}>
      <View style={styles.rowHead}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.meta}>
          {sizeText(record.size)} · {STATE_TEXT[record.state]}
        </Text>
      </View>
      {record.state === 'downloading' || record.state === 'paused' ? (
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
          testID={`download-progress-${record.section_id}`}
        >
          <View style={[styles.barFill, { width: `${share * 100}%` }]} />
        </View>
      ) : null}
      {record.problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {record.problem}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {record.state === 'downloading' ? (
          <DownloadAction title="暂停" label={`暂停${name}`} onPress={() => pauseDownload(record.key)} />
        ) : null}
        {record.state === 'paused' || record.state === 'failed' ? (
          <DownloadAction title="继续" label={`继续${name}`} onPress={() => void resumeDownload(record.key)} />
        ) : null}
        {record.state === 'done' ? (
          <DownloadAction title="播放" label={`播放${name}`} onPress={() => onPlay(record)} />
        ) : null}
        <DownloadAction
          title={record.state === 'done' ? '删除' : '取消'}
          label={`${record.state === 'done' ? '删除' : '取消'}${name}`}
          onPress={() => void deleteDownload(record.key)}
        />
      </View>
    </View>
  );
}

/** The learner's downloaded sections by course and materials: their state, the space they take, and offline use. */
export function Screen() {
  const { list, materials, space, mobile } = useDownloads();
  // Materials count too: the empty view appears, and the button to delete everything goes, only
  // when both lists are empty.
  const empty = list.length === 0 && materials.length === 0;
  // Keeps the record together with the URL found for it, since the player needs both; undefined
  // means no player is shown.
  const [playing, setPlaying] = useState<{ record: DownloadRecord; url: string } | undefined>();
  // One message line serves both failed playback and failed opening of a material, so the latest
  // result replaces the one before.
  const [problem, setProblem] = useState<string | undefined>();

  // A record marked as done is not enough to play, because its stored bytes may have changed
  // since; the manager is asked on every press. Without a URL the message is set and a video
  // already playing stays as it is.
  const play = async (record: DownloadRecord) => {
    const url = await playableUrl(record);
    if (url) {
      // Clears the message from an earlier failed attempt, which would otherwise stand beside a
      // playing video.
      setProblem(undefined);
      setPlaying({ record, url });
    } else setProblem('该视频未完整下载，无法离线播放，请删除后重新下载');
  };

  // The record's key on the player makes React mount a new one when another section is played,
  // instead of reusing the old player's state. Deleting everything takes the player away only
  // after both managers have finished. The mobile-data switch is left out on the web. Free space
  // is added to the summary only when it is known, so 2.0 MB used with no free figure reads 已用空间
  // 2.0 MB.
  return (
    <View style={styles.screen} testID="my-downloads">
      {playing ? <OfflinePlayer key={playing.record.key} {...playing} onEnd={() => undefined} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <Text style={styles.meta} testID="downloads-space">
            {space
              ? `已用空间 ${sizeText(space.used)}${space.free === undefined ? '' : `，剩余 ${sizeText(space.free)}`}`
              : '无法读取存储空间'}
          </Text>
          {empty ? null : (
            <DownloadAction
              title="全部删除"
              label="全部删除"
              onPress={() =>
                void Promise.all([deleteAllDownloads(), deleteAllMaterials()]).then(() => setPlaying(undefined))
              }
            />
          )}
        </View>
        {Platform.OS === 'web' ? null : (
          <View style={styles.summary}>
            <Text style={styles.title}>允许使用移动网络下载</Text>
            <Switch value={mobile} onValueChange={setAllowsMobile} accessibilityLabel="允许使用移动网络下载" />
          </View>
        )}
        {problem ? (
          <Text style={styles.problem} accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}
        {empty ? <EmptyView /> : null}
        {byCourse(list).map((course) => (
          <View key={course.course_id} style={styles.course}>
            <Text style={styles.courseTitle}>{course.title}</Text>
            {course.sections.map((record) => (
              <SectionRow key={record.key} record={record} onPlay={(r) => void play(r)} />
            ))}
          </View>
        ))}
        <MaterialSection materials={materials} onOpened={setProblem} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexShrink: 1` on the title lets a long section name wrap, so the size and state beside it keep
 * their room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: pxHeight(30) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
    paddingVertical: pxHeight(10),
    backgroundColor: colors.background,
  },
  course: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(12) },
  courseTitle: { fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  row: {
    paddingVertical: pxHeight(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: FS(14), color: colors.text, flexShrink: 1 },
  meta: { fontSize: FS(12), color: colors.grey },
  bar: { height: pxHeight(4), marginTop: pxHeight(6), backgroundColor: colors.hairline, borderRadius: pxHeight(2) },
  barFill: { height: pxHeight(4), backgroundColor: colors.blue, borderRadius: pxHeight(2) },
  problem: { fontSize: FS(12), color: colors.logoutRed, marginTop: pxHeight(4), paddingHorizontal: px2dp(15) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: pxHeight(6) },
});
