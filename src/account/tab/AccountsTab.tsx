/*
 * Draws the account tab from the state of `useAccountsTab`: a header with avatar, phone number and
 * unread badge, a verification banner and two groups of menu entries. The hook supplies the login,
 * verification, user record and avatar, and the component turns taps into navigation, a retry or
 * the start of verification. Entries that need an account share one helper that sends logged-out
 * users to the login. A failed load replaces the whole tab with the reload view; otherwise the
 * content sits behind the load gate.
 */
import { FaceChecks } from '@/platform/faceChecks';
import Ionicons from '@/widgets/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import type { AnyKey } from '@/core/router/sceneTable';
import { AndroidStatusBarHeight, FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { LoadGate } from '@/widgets/LoadGate';
import { RetryView } from '@/widgets/RetryView';
import { MenuEntryRow } from '@/account/MenuEntryRow';
import { phoneText, unreadCount } from './accountState';
import { useAccountsTab } from './useAccountsTab';

/** The learner's corner: who is logged in, unread messages, and the way into the account area. */
export function Screen() {
  // Must stay above the early return further down, because React needs the same hooks to run in
  // every render. The component keeps no state of its own, so whatever changes on screen has
  // changed in the hook.
  const state = useAccountsTab();
  const { isLogin, isAuth, userInfo, headImg } = state;
  // Zero when logged out, whatever the record holds, so the badge cannot outlive a session. Logged
  // in, a record with 9 new messages shows 9, and a count of 0 draws no badge.
  const unread = isLogin ? unreadCount(userInfo) : 0;

  /** Opens the scene for a logged-in learner, the login otherwise. */
  const openLoggedIn = (key: AnyKey) => nav.open(isLogin ? key : 'Login');

  // Checked before the load gate, so a failed load offers a way to try again instead of waiting
  // there. The menu is not drawn either, which puts settings and chat out of reach from this view
  // until a load succeeds.
  if (state.failed) return <RetryView onRetry={state.retry} />;

  // The verified mark and the banner both need a login and split on `isAuth`, so they never appear
  // together and a logged-out user sees neither. Messages, avatar, phone number and the first menu
  // group go through `openLoggedIn`, whereas chat and settings open without an account. On iOS the
  // exchange entry is left out, so the order entry takes over `last` there.
  return (
    <LoadGate types={state.isInit}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="accounts-tab">
        <View style={styles.header}>
          <View style={[styles.halo, styles.haloLeft]} />
          <View style={[styles.halo, styles.haloRight]} />
          <Pressable
            style={styles.messages}
            onPress={() => openLoggedIn('MessageCenter')}
            accessibilityRole="button"
            accessibilityLabel="消息中心"
            hitSlop={10}
            testID="accounts-messages"
          >
            <Ionicons name="notifications-outline" size={FS(24)} color={colors.white} />
            {unread > 0 ? (
              <View style={styles.badge} testID="accounts-unread">
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            ) : null}
          </Pressable>
          <Pressable
            onPress={() => openLoggedIn('EditMaterials')}
            accessibilityRole="button"
            accessibilityLabel="头像"
            testID="accounts-avatar"
          >
            <Image source={{ uri: headImg }} style={styles.avatar} testID="accounts-avatar-image" />
          </Pressable>
          <View style={styles.who}>
            <Text
              style={styles.phone}
              onPress={() => openLoggedIn('EditMaterials')}
              accessibilityRole="button"
              testID="accounts-phone"
            >
              {isLogin ? phoneText(userInfo) : '登录/注册'}
            </Text>
            {isLogin && isAuth ? (
              <View style={styles.verified} testID="accounts-verified">
                <Ionicons name="shield-checkmark" size={FS(11)} color={colors.blue} />
                <Text style={styles.verifiedText}>已认证</Text>
              </View>
            ) : null}
          </View>
        </View>

        {isLogin && !isAuth ? (
          <Pressable
            style={styles.banner}
            onPress={() => void FaceChecks.AliyunRp()}
            accessibilityRole="button"
            testID="accounts-verify"
          >
            <Ionicons name="alert-circle" size={FS(16)} color={colors.orange} />
            <Text style={styles.bannerText}>您还未进行实名认证～</Text>
            <Ionicons name="chevron-forward" size={FS(16)} color={colors.orange} />
          </Pressable>
        ) : null}

        <View style={styles.group}>
          <MenuEntryRow icon="download-outline" title="我的下载" onPress={() => openLoggedIn('MyDownloads')} />
          <MenuEntryRow icon="receipt-outline" title="我的订单" onPress={() => openLoggedIn('MyOrder')} last={IOS} />
          {IOS ? null : (
            <MenuEntryRow icon="gift-outline" title="我的兑换" onPress={() => openLoggedIn('Exchange')} last />
          )}
        </View>
        <View style={styles.group}>
          <MenuEntryRow icon="chatbubbles-outline" title="在线咨询" onPress={() => nav.open('ChatWindow')} />
          <MenuEntryRow icon="settings-outline" title="设置" onPress={() => nav.open('SetUp')} last />
        </View>
      </ScrollView>
    </LoadGate>
  );
}

/**
 * Serves as width, height and, halved, as corner radius, which keeps the avatar a circle when the
 * size is changed.
 */
const AVATAR = px2dp(72);

/**
 * The header adds the status bar height to both its height and its top padding, so its blue
 * reaches behind the bar while the content starts below it. The halos are circles pushed past the
 * edges by negative offsets and cut off by `overflow`: the left one is 220 wide and starts at -90,
 * leaving 130 in view. The badge has equal minimum width and height with half of that as radius,
 * so one digit gives a circle and a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: pxHeight(30) },
  header: {
    height: AndroidStatusBarHeight + pxHeight(210),
    paddingTop: AndroidStatusBarHeight + pxHeight(44),
    alignItems: 'center',
    backgroundColor: colors.blue,
    overflow: 'hidden',
  },
  halo: { position: 'absolute', backgroundColor: colors.haloLight },
  haloLeft: { width: px2dp(220), height: px2dp(220), borderRadius: px2dp(110), left: -px2dp(90), top: -px2dp(60) },
  haloRight: { width: px2dp(160), height: px2dp(160), borderRadius: px2dp(80), right: -px2dp(50), bottom: -px2dp(70) },
  messages: { position: 'absolute', top: AndroidStatusBarHeight + pxHeight(12), right: px2dp(16) },
  badge: {
    position: 'absolute',
    top: -pxHeight(6),
    right: -px2dp(9),
    minWidth: px2dp(18),
    height: px2dp(18),
    borderRadius: px2dp(9),
    paddingHorizontal: px2dp(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.redDot,
    borderWidth: 1,
    borderColor: colors.white,
  },
  badgeText: { fontSize: FS(10), lineHeight: FS(13), color: colors.white, fontWeight: 'bold' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.avatarRing,
    backgroundColor: colors.lightBlue,
  },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(14) },
  phone: { fontSize: FS(18), fontWeight: 'bold', color: colors.white },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: px2dp(8),
    paddingHorizontal: px2dp(6),
    height: pxHeight(18),
    borderRadius: pxHeight(9),
    backgroundColor: colors.white,
  },
  verifiedText: { marginLeft: px2dp(2), fontSize: FS(11), color: colors.blue },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(12),
    paddingHorizontal: px2dp(12),
    height: pxHeight(40),
    borderRadius: px2dp(6),
    backgroundColor: colors.orangeBg,
  },
  bannerText: { flex: 1, marginLeft: px2dp(6), fontSize: FS(14), color: colors.orange },
  group: { marginTop: pxHeight(12), marginHorizontal: px2dp(15), borderRadius: px2dp(8), overflow: 'hidden' },
});
