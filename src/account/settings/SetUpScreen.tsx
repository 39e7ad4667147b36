/*
 * Lists the settings entries and runs the logout. The account row picks its target from the cached
 * user at the moment of the tap, while logging out drops the push registration, ends the session
 * and then moves to the account tab.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { logout } from '@/core/session';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { MenuEntryRow } from '@/account/MenuEntryRow';
import { readCachedUser } from '@/account/cachedUser';
import { useIOSMenusGate } from './useIOSMenusGate';
import { pushNotices } from '@/platform/pushNotices';

/** Settings: account and binding, about, and logging out. */
export function Screen() {
  const aboutShown = useIOSMenusGate();
  // Kept in a ref so that a second tap sees it at once, without waiting for a render.
  const leaving = useRef(false);

  const openAccount = async () => {
    const user = await readCachedUser();
    // Anything but an exact true, a missing user included, leads to Login.
    nav.open(user?.isLogin === true ? 'BindSet' : 'Login');
  };

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Awaited before logout, so the registration is dropped while the session still stands.
    await pushNotices.unregister();
    await logout(() => {
      emit('log', false);
      nav.jump('tabAccounts');
    });
    // Opens the button again, in case this screen is still mounted after a later login.
    leaving.current = false;
  };

  // The account row closes the group when 关于 is hidden, hence its `last` is the opposite of
  // aboutShown.
  return (
    <View style={styles.page} testID="setup-screen">
      <View style={styles.group}>
        {/* the browser is told of new things by the open app; phones get push notices */}
        {Platform.OS !== 'web' ? <MenuEntryRow title="消息通知" onPress={() => nav.open('PushSettings')} /> : null}
        <MenuEntryRow title="帐号/绑定设置" onPress={() => void openAccount()} last={!aboutShown} />
        {aboutShown ? <MenuEntryRow title="关于" onPress={() => nav.open('About')} last /> : null}
      </View>
      <Pressable
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        onPress={() => void leave()}
        accessibilityRole="button"
        accessibilityLabel="退出"
      >
        <Text style={styles.logoutText}>退出</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: pxHeight(10) },
  logout: {
    marginTop: pxHeight(20),
    height: pxHeight(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.background },
  logoutText: { fontSize: FS(16), color: colors.logoutRed, letterSpacing: px2dp(1) },
});
