/*
 * Shows a fixed brand block with the running app's version above four menu rows, each opening its
 * own route by name. It keeps no state and loads nothing itself.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { appVersion } from '@/core/version';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { MenuEntryRow } from '@/account/MenuEntryRow';

/** The app's name and version, and the organisation's four information pages. */
export function Screen() {
  // Only the bottom row of the group is passed `last`, so a row added below 隐私声明 has to take that
  // prop over.
  return (
    <View style={styles.page} testID="about-screen">
      <View style={styles.top}>
        <View style={styles.logo}>
          <Ionicons name="medkit" size={FS(36)} color={colors.white} />
        </View>
        <Text style={styles.name}>Lumiqa</Text>
        <Text style={styles.version} testID="about-version">
          {`version ${appVersion()}`}
        </Text>
      </View>
      <View style={styles.group}>
        <MenuEntryRow title="关于我们" onPress={() => nav.open('AboutUs')} />
        <MenuEntryRow title="Tavro教育" onPress={() => nav.open('Education')} />
        <MenuEntryRow title="服务条款" onPress={() => nav.open('TermsService')} />
        <MenuEntryRow title="隐私声明" onPress={() => nav.open('PrivacyStatement')} last />
      </View>
    </View>
  );
}

/**
 * One scaled size feeds both width and height, which keeps the logo box square on every screen
 * width. The corner radius is set separately and does not follow a change here.
 */
const LOGO = px2dp(72);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { alignItems: 'center', paddingTop: pxHeight(36), paddingBottom: pxHeight(28) },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: px2dp(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
  },
  name: { marginTop: pxHeight(12), fontSize: FS(18), fontWeight: 'bold', color: colors.text },
  version: { marginTop: pxHeight(6), fontSize: FS(13), color: colors.grey },
  group: { marginTop: pxHeight(4) },
});
