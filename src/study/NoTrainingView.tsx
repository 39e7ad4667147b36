/*
 * Draws a full page with a title bar, an icon, a motto and one button. It takes no props and keeps
 * no state, so whoever renders it decides when a learner counts as having no training. The button
 * leaves the page by opening `tabFindScene` with `activePane` set to `name0`.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformSty } from '@/core/platformValue';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ActionButton } from '@/widgets/ActionButton';

/** The study centre of a learner without any training yet. */
export function NoTrainingView() {
  // The bar's top margin and its 50-unit height are the same figures from which `PinnedPaneHeader`
  // works out the bottom edge of a page header.
  return (
    <View style={styles.page} testID="no-training">
      <View style={[styles.bar, { marginTop: PlatformSty(pxHeight(20), AndroidStatusBarHeight) }]}>
        <Text style={styles.title}>学习中心</Text>
      </View>
      <View style={styles.body}>
        <Ionicons name="school-outline" size={FS(96)} color={colors.lightBlue} />
        <Text style={styles.motto}>学到知羞处，方知艺不精</Text>
        <ActionButton
          title="我要参加培训"
          btnStyl={styles.button}
          onPressButton={() => nav.open('tabFindScene', { activePane: 'name0' })}
        />
      </View>
    </View>
  );
}

/**
 * The body takes all the height left under the bar, and its content starts 100 units down instead
 * of being centred vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: pxHeight(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FS(17), color: colors.text },
  body: { flex: 1, alignItems: 'center', paddingTop: pxHeight(100) },
  motto: { marginTop: pxHeight(20), fontSize: FS(14), color: colors.grey },
  button: {
    width: px2dp(200),
    borderRadius: pxHeight(22),
    backgroundColor: colors.blue,
    marginTop: pxHeight(40),
    alignSelf: 'center',
  },
});
