/*
 * Draws the lesson plan of a live course. LiveSyllabus narrows whatever it is given to a list of
 * records and renders one block per lesson. Within a block the numeric state picks an icon and a
 * badge from two tables, and an unlisted state simply draws neither. Lesson fields are typed
 * unknown, so each goes through textOf or Number before it is shown.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';
import { RemoteImage } from '@/widgets/RemoteImage';
import { recordList, textOf } from '@/core/read';

/** A lesson of a live course: 1 live now, 2 the plain live state, 3 replay. */
export type LiveLesson = {
  /**
   * Converted with Number before the lookup, so 3 and '3' both count as a replay.
   */
  state?: unknown;
  title?: unknown;
  desc?: unknown;
  teacher_img_url?: unknown;
  teacher_name?: unknown;
  /**
   * Expected to begin with a four-digit year and a separator, since lessonTimeLine cuts the first
   * five characters.
   */
  start_time?: unknown;
};

type IconName = 'radio-outline' | 'videocam-outline' | 'play-circle-outline';

/**
 * Keys are the lesson states. An icon name added here must also be added to IconName.
 */
const STATE_ICONS: Record<number, IconName> = { 1: 'radio-outline', 2: 'videocam-outline', 3: 'play-circle-outline' };

/**
 * State 2 has no entry on purpose of the lookup below: such a lesson shows its icon but no badge.
 */
const BADGES: Record<number, { text: string; color: string; background: string }> = {
  1: { text: '直播中', color: colors.alert, background: colors.liveBg },
  3: { text: '回放', color: colors.blue, background: colors.blueTint },
};

/** The right end of the teacher line: the start time without its year, " | " and the teacher. */
export function lessonTimeLine(startTime: unknown, teacher: unknown): string {
  // '2025-03-01 10:00' with teacher 李红梅 gives '03-01 10:00 | 李红梅'. A start time of five characters
  // or fewer leaves nothing before the bar.
  return `${textOf(startTime).slice(5)} | ${textOf(teacher)}`;
}

function Lesson({ lesson }: { lesson: LiveLesson }) {
  // A missing state becomes NaN, which matches no key in either table, so the title then stands
  // alone on its line.
  const state = Number(lesson.state);
  const icon = STATE_ICONS[state];
  const badge = BADGES[state];
  // Without a picture address a plain view of the same size takes its place, so the teacher's name
  // keeps its position.
  const picture = textOf(lesson.teacher_img_url);
  return (
    <View style={styles.lesson} testID="live-lesson">
      <View style={styles.titleLine}>
        {icon ? (
          <Ionicons name={icon} size={FS(18)} color={state === 1 ? colors.alert : colors.blue} style={styles.icon} />
        ) : null}
        {badge ? (
          <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>{badge.text}</Text>
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {textOf(lesson.title)}
        </Text>
      </View>
      {textOf(lesson.desc) ? <Text style={styles.desc}>{textOf(lesson.desc)}</Text> : null}
      <View style={styles.teacherLine}>
        <View style={CommonStyles.headPortrait(25)}>
          {picture ? <RemoteImage sources={picture} styles={styles.portrait} /> : <View style={styles.portrait} />}
        </View>
        <Text style={styles.teacher} numberOfLines={1}>
          {textOf(lesson.teacher_name)}
        </Text>
        <Text style={styles.time}>{lessonTimeLine(lesson.start_time, lesson.teacher_name)}</Text>
      </View>
    </View>
  );
}

/** The lesson plan of a live course, one block per lesson. */
export function LiveSyllabus({ syllabusList = [] }: { syllabusList?: unknown }) {
  // The default covers only an omitted prop; other values rely on recordList. The index in each
  // key keeps two lessons with the same title apart.
  const lessons = recordList<LiveLesson>(syllabusList);
  return (
    <View testID="live-syllabus">
      {lessons.map((lesson, i) => (
        <Lesson key={`${textOf(lesson.title)}-${i}`} lesson={lesson} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lesson: {
    paddingVertical: pxHeight(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: px2dp(6) },
  badge: {
    fontSize: FS(12),
    paddingHorizontal: px2dp(6),
    paddingVertical: pxHeight(2),
    borderRadius: px2dp(3),
    marginRight: px2dp(6),
    overflow: 'hidden',
  },
  title: { flex: 1, fontSize: FS(16), fontWeight: '600', color: colors.text },
  desc: { fontSize: FS(16), color: colors.textSubtle, marginTop: pxHeight(8), lineHeight: pxHeight(22) },
  teacherLine: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(10) },
  portrait: { width: px2dp(25), height: px2dp(25), backgroundColor: colors.background },
  teacher: { flex: 1, fontSize: FS(15), color: colors.text, marginLeft: px2dp(8) },
  time: { fontSize: FS(13), color: colors.grey },
});
