import Ionicons from '@/widgets/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMDTime } from '@/core/dates';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { LiveLesson } from '@/study/types';
import { textOf } from '@/core/read';

const STATE_ICONS = { 1: 'radio', 2: 'videocam-outline', 3: 'play-circle-outline' } as const;

/** The lesson's time: a display text as given, a date-time as "MM月DD日 HH:MM", then its length. */
export function lessonTime(lesson: LiveLesson): string {
  const start = textOf(lesson.start_time);
  const shown = start.includes('月') ? start : formatStart(start);
  const duration = textOf(lesson.duration);
  return duration ? `${shown} | ${duration}分钟` : shown;
}

function formatStart(start: string): string {
  if (start === '') return '';
  const date = new Date(start.replace(' ', 'T'));
  const formatted = formatMDTime(date);
  return typeof formatted === 'string' ? formatted : start;
}

function Person({ img, label, name }: { img: unknown; label: string; name: string }) {
  const uri = textOf(img);
  return (
    <View style={styles.person}>
      {uri ? <Image source={{ uri }} style={styles.avatar} /> : <View style={styles.avatar} />}
      <Text style={styles.personLabel}>{label}</Text>
      <Text style={styles.personName}>{name}</Text>
    </View>
  );
}

/** One live lesson of the syllabus; a tap opens it. */
export function LiveLessonBlock({ lesson, onPress }: { lesson: LiveLesson; onPress: () => void }) {
  const state = lesson.state === 1 || lesson.state === 2 || lesson.state === 3 ? lesson.state : undefined;
  const watched =
    lesson.student_catalog_state === 1 || lesson.student_catalog_state === 2 ? lesson.student_catalog_state : 0;
  const teacher = textOf(lesson.teacher_name);
  const mentor = textOf(lesson.realname);
  const desc = textOf(lesson.desc);
  return (
    <Pressable style={styles.block} onPress={onPress} testID="live-lesson" accessibilityRole="button">
      <View style={styles.titleRow}>
        {state ? (
          <Ionicons name={STATE_ICONS[state]} size={FS(16)} color={state === 1 ? colors.orange : colors.blue} />
        ) : null}
        {state === 1 ? <Text style={[styles.tag, styles.liveTag]}>直播中</Text> : null}
        {state === 3 ? <Text style={[styles.tag, styles.replayTag]}>回放</Text> : null}
        <Text style={styles.title} numberOfLines={2}>
          {textOf(lesson.title)}
        </Text>
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.time}>{lessonTime(lesson)}</Text>
        {watched ? (
          <View style={styles.watched} testID="lesson-watched">
            <Ionicons name="checkmark-circle" size={FS(12)} color={colors.green} />
            <Text style={styles.watchedText}>{watched === 1 ? '已看直播' : '已看回放'}</Text>
          </View>
        ) : null}
      </View>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
      {teacher || mentor ? (
        <View style={styles.people}>
          {teacher ? <Person img={lesson.teacher_img_url} label="讲师" name={teacher} /> : null}
          {mentor ? <Person img={lesson.instructor_img_url} label="导师" name={mentor} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: px2dp(15),
    paddingVertical: pxHeight(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: px2dp(6),
    paddingHorizontal: px2dp(5),
    borderRadius: px2dp(3),
    fontSize: FS(11),
    color: colors.white,
    overflow: 'hidden',
  },
  liveTag: { backgroundColor: colors.orange },
  replayTag: { backgroundColor: colors.blue },
  title: { flex: 1, marginLeft: px2dp(6), fontSize: FS(15), color: colors.text },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(8) },
  time: { flex: 1, fontSize: FS(12), color: colors.grey },
  watched: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(5),
    borderRadius: px2dp(3),
    backgroundColor: colors.greenBg,
  },
  watchedText: { marginLeft: px2dp(2), fontSize: FS(11), color: colors.green },
  desc: { marginTop: pxHeight(6), fontSize: FS(13), lineHeight: pxHeight(19), color: colors.grey },
  people: { flexDirection: 'row', marginTop: pxHeight(10) },
  person: { flexDirection: 'row', alignItems: 'center', marginRight: px2dp(20) },
  avatar: { width: px2dp(24), height: px2dp(24), borderRadius: px2dp(12), backgroundColor: colors.background },
  personLabel: { marginLeft: px2dp(6), fontSize: FS(12), color: colors.grey },
  personName: { marginLeft: px2dp(4), fontSize: FS(12), color: colors.text },
});
