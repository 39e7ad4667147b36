/*
 * Shows a short text whole and a long one in a clipped box with an arrow strip. The line count is
 * estimated from the text's length during render, not measured; it decides whether the text folds
 * and how tall the open box is. Pressing the arrow only switches between the two heights.
 */
import Ionicons from '@/widgets/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { description?: string };

/** Lines a text needs, taking every character as wide as the font size. */
export function estimateLines(text: string): number {
  // With a usable width of 345 and a font size of 15, a line holds 23 characters: 69 give 3 lines,
  // 70 give 4.
  return Math.ceil((text.length * FS(15)) / (DEVICE_WIDTH - px2dp(30)));
}

/** A plain text folded to about three lines, with one arrow that unfolds and folds it. */
export function ExpandableText({ description = '' }: Props) {
  const [isShow, setIsShow] = useState(false);
  const [lines, setLines] = useState(1);
  const [isOpen, setIsOpen] = useState(false);
  // Starts as null, which no description equals, so the first render estimates too.
  const [estimated, setEstimated] = useState<string | null>(null);

  // Lines are estimated again whenever the text is replaced; a foldable text stays foldable.
  if (estimated !== description) {
    // Recorded first among these updates made during render: the repeated render then finds the
    // text already estimated, where otherwise it would loop.
    setEstimated(description);
    const n = estimateLines(description);
    if (n > 3) {
      setIsShow(true);
      // One spare line is added, as the estimate ignores word wrapping and line breaks.
      setLines(n + 1);
    }
  }

  if (!isShow) {
    return <Text style={styles.text}>{description}</Text>;
  }
  // Folded, 74 holds three lines of 24 and a little more; an estimate of 4 lines opens to 24 * 5 +
  // 4 = 124.
  const height = isOpen ? pxHeight(24 * lines + px2dp(4)) : pxHeight(74);
  return (
    <View>
      <View style={{ height, overflow: 'hidden' }} testID="expandable-box">
        <Text style={styles.text}>{description}</Text>
      </View>
      <Pressable
        style={[styles.strip, isOpen ? styles.stripOpen : styles.stripFolded]}
        onPress={() => setIsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={isOpen ? '收起' : '展开'}
        testID="expandable-arrow"
      >
        {isOpen ? null : <View style={styles.fade} />}
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={FS(18)} color={colors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * The strip's negative top margin equals its height, so it lies over the bottom of the text box
 * rather than below it.
 */
const styles = StyleSheet.create({
  text: { fontSize: FS(15), lineHeight: pxHeight(24), color: colors.textMuted },
  strip: { height: pxHeight(30), marginTop: -pxHeight(30), alignItems: 'center', justifyContent: 'flex-end' },
  stripOpen: { backgroundColor: colors.white },
  stripFolded: { backgroundColor: colors.fadeStrip },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pxHeight(18),
    backgroundColor: colors.white,
  },
});
