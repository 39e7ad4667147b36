/*
 * Draws one course record from top to bottom, passing its fields through textOnly on the way to
 * the screen. The headings and text blocks are drawn even when their fields are missing, while a
 * person's row depends on a name being there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';
import { RemoteImage } from '@/widgets/RemoteImage';
import type { CourseDetail } from '@/core/lessonTypes';
import { textOnly } from '@/core/read';

/**
 * Leaving `info` out gives an empty record through the default value; null is not covered by that
 * default.
 */
type Props = { info?: CourseDetail };

/**
 * `img` comes in raw and is converted here, while `name` is already text. `role` brings its own "
 * | " because it continues the name's line. An empty image URL makes RemoteImage show its spinner
 * in the portrait's place.
 */
function Person({ img, name, role }: { img: unknown; name: string; role: string }) {
  return (
    <View style={styles.person}>
      <View style={CommonStyles.headPortrait(40)}>
        <RemoteImage sources={textOnly(img)} styles={styles.portrait} />
      </View>
      <Text style={styles.name}>
        {name}
        <Text style={styles.role}>{role}</Text>
      </Text>
    </View>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={CommonStyles.lines} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/** The course's title, its lecturer and mentor, and its introduction. */
export function LecturerInfo({ info = {} }: Props) {
  // An empty name is falsy and drops the row with its portrait; the lecturer's description below
  // stays.
  const teacher = textOnly(info.teacher_name);
  const mentor = textOnly(info.instructor_realname);
  return (
    <View testID="lecturer-info">
      <View style={styles.band}>
        <Text style={styles.title}>{textOnly(info.title)}</Text>
      </View>
      <Heading title="讲师信息" />
      {teacher ? <Person img={info.teacher_img_url} name={teacher} role=" | 课程讲师" /> : null}
      <Text style={styles.body}>{textOnly(info.teacher_description)}</Text>
      {mentor ? <Person img={info.instructor_img_url} name={mentor} role=" | 课程导师" /> : null}
      <Heading title="课程简介" />
      <Text style={styles.body}>{textOnly(info.description)}</Text>
    </View>
  );
}

/**
 * The portrait's size matches the 40 given to CommonStyles.headPortrait, and RemoteImage takes its
 * wrapper's width from it, so change them together.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: px2dp(15), paddingVertical: pxHeight(14), backgroundColor: colors.background },
  title: { fontSize: FS(16), color: colors.text, fontWeight: 'bold' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(15), marginTop: pxHeight(18) },
  headingText: { fontSize: FS(15), color: colors.text, fontWeight: 'bold' },
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(15), marginTop: pxHeight(12) },
  portrait: { width: px2dp(40), height: px2dp(40) },
  name: { fontSize: FS(14), color: colors.text, marginLeft: px2dp(10) },
  role: { color: colors.grey },
  body: {
    fontSize: FS(13),
    color: colors.grey,
    lineHeight: FS(20),
    paddingHorizontal: px2dp(15),
    marginTop: pxHeight(10),
  },
});
