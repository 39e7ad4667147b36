/*
 * Draws a search field look-alike that takes no typing: a press on its text opens the `HomeSearch`
 * screen, where the keyword is entered. The variant picks only the colours and the test id, so
 * both forms share one size and one action.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { variant: 'inline' | 'fixed' };

/** The home tab's search entry: white over the banners, grey in the fixed header. */
export function SearchBox({ variant }: Props) {
  const inline = variant === 'inline';
  const tint = inline ? colors.white : colors.placeholder;
  return (
    <View style={[styles.box, inline ? styles.inline : styles.fixed]}>
      <Ionicons name="search" size={FS(15)} color={inline ? colors.white : colors.grey} />
      <Text
        style={[styles.text, { color: tint }]}
        onPress={() => nav.open('HomeSearch')}
        suppressHighlighting
        accessibilityRole="button"
        testID={`home-search-${variant}`}
      >
        搜索课程
      </Text>
    </View>
  );
}

/**
 * The width leaves out 30 units, matching the margin of 15 on either side. The text takes all the
 * room right of the icon, and its line height equals the box height, so a press beside the word
 * still opens the search.
 */
const styles = StyleSheet.create({
  box: {
    width: DEVICE_WIDTH - px2dp(30),
    height: pxHeight(30),
    marginHorizontal: px2dp(15),
    borderRadius: pxHeight(15),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(12),
  },
  inline: { backgroundColor: colors.searchInline },
  fixed: { backgroundColor: colors.fieldFill },
  text: { flex: 1, marginLeft: px2dp(6), fontSize: FS(14), lineHeight: pxHeight(30) },
});
