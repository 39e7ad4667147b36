/*
 * Draws a product's homework or materials as pressable lines under a heading. The given type is
 * passed to the studyItems helpers, which decide from it the state field to read and the text,
 * icon and dot to show. The component keeps no state and judges no entry: a press hands the whole
 * entry to the caller's callback.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { itemMarks, itemState, itemTitle, type StudyItem, type StudyItemType } from './studyItems';

type Props = {
  title: string;
  type: StudyItemType;
  list: readonly StudyItem[];
  /**
   * Called for locked entries too, so the receiver has to check the state before opening anything.
   */
  selectItem: (item: StudyItem) => void;
};

function Marks({ item, type, tint }: { item: StudyItem; type: StudyItemType; tint: string }) {
  const marks = itemMarks(item, type);
  // An unseen homework stops here, so its state text and icon stay hidden: with
  // homework_check_state 0 and homework_state 5 only the dot is drawn, not the passed mark.
  if (marks.dot === 'alone') return <View style={styles.dot} testID="unseen-dot" />;
  return (
    <View style={styles.marks}>
      {marks.text !== '' ? <Text style={[styles.stateText, { color: tint }]}>{marks.text}</Text> : null}
      {marks.icon ? (
        <View>
          <Ionicons name={marks.icon} size={FS(16)} color={tint} testID={`mark-${marks.icon}`} />
          {marks.dot === 'onIcon' ? <View style={[styles.dot, styles.dotOnIcon]} testID="unseen-dot" /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The product's homework or materials: a heading, then one line per entry with its state. */
export function StudyItemList({ title, type, list, selectItem }: Props) {
  // An empty list still draws the heading, with no lines below it.
  return (
    <View style={styles.block} testID={`study-items-${type}`}>
      <Text style={styles.heading}>{title}</Text>
      {list.map((item, index) => {
        const tint = itemState(item, type) !== 0 ? colors.grey : colors.text;
        return (
          <Pressable key={index} style={styles.line} onPress={() => selectItem(item)} accessibilityRole="button">
            <Text style={[styles.title, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
              {itemTitle(item)}
            </Text>
            <Marks item={item} type={type} tint={tint} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * dotOnIcon comes after dot in the style array, so its 6 by 6 size replaces the 10 by 10 one, and
 * its absolute position is taken from the View wrapped around the icon.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    paddingHorizontal: px2dp(15),
    paddingTop: pxHeight(15),
    borderBottomWidth: pxHeight(10),
    borderBottomColor: colors.separator,
  },
  heading: { fontSize: FS(16), fontWeight: 'bold', color: colors.text, marginBottom: pxHeight(5) },
  line: {
    height: pxHeight(44),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  title: { flex: 1, fontSize: FS(14), marginRight: px2dp(10) },
  marks: { flexDirection: 'row', alignItems: 'center' },
  stateText: { fontSize: FS(13), marginRight: px2dp(4) },
  dot: { width: px2dp(10), height: px2dp(10), borderRadius: px2dp(5), backgroundColor: colors.redDot },
  dotOnIcon: { position: 'absolute', top: -px2dp(3), right: -px2dp(5), width: px2dp(6), height: px2dp(6) },
});
