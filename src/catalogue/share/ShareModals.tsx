/*
 * Offers three ways to pass on the website link of one catalogue item, which is built from the
 * scene parameters. Each press runs through `choose`, which stops on an unacceptable link and
 * otherwise either copies it or hands over to `share`. `share` asks for the WeChat app first, then
 * builds the message and sends it. Refusals and copy results are told by toasts, while a
 * successful share shows none here.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { copyText } from '@/platform/clipboard';
import { wechat } from '@/platform/wechat';
import type { WechatScene } from '@/platform/wechat.types';
import { ModalFrame } from '@/widgets/ModalFrame';
import type { CatalogueRecord } from '@/core/catalogueRecords';
import { useSceneParams } from '@/core/router/useSceneParams';
import { isSafeAddress } from '@/catalogue/safeAddress';
import { shareLink, shareMessage } from './shareLink';

type IconName = 'logo-wechat' | 'aperture-outline' | 'link-outline';

/**
 * An entry without a `scene` is the copy choice; `choose` tells it from the WeChat ones by that
 * alone, so a new WeChat entry must set one.
 */
const CHOICES: { label: string; icon: IconName; tint: string; scene?: WechatScene }[] = [
  { label: '微信好友', icon: 'logo-wechat', tint: colors.wechatGreen, scene: 'session' },
  { label: '朋友圈', icon: 'aperture-outline', tint: colors.wechatGreen, scene: 'timeline' },
  { label: '复制链接', icon: 'link-outline', tint: colors.blue },
];

/**
 * An `Error` with an empty message, or a rejection with something other than an `Error`, gets the
 * general text, so the toast is not blank.
 */
const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '分享失败');

/** The share sheet: a WeChat chat, WeChat Moments, or the link copied. It stays open after each. */
export function Screen() {
  const params = useSceneParams<'ShareModals'>();
  // `typeof null` is also 'object', hence the truth test first. The empty record lets the message
  // builder read fields without throwing when no details were passed.
  const details = (params.details && typeof params.details === 'object' ? params.details : {}) as CatalogueRecord;
  // For example, type 'live' with id 301 ends in `liveSingleClass?live_id=301`, and an unknown
  // type gets the product page.
  const link = shareLink(params.shareType, params.id);

  const share = async (scene: WechatScene) => {
    if (!(await wechat.isWXAppInstalled())) {
      ToastCenter('请安装微信');
      return;
    }
    const message = shareMessage(params.shareType, details, link, scene);
    try {
      // An unacceptable picture address does not stop the share: the picture is emptied and the
      // title, description and link still go out. The link itself was already checked in `choose`.
      await wechat.shareWebpage(isSafeAddress(message.thumbImageUrl) ? message : { ...message, thumbImageUrl: '' });
    } catch (error) {
      ToastCenter(messageOf(error));
    }
  };

  const choose = (scene: WechatScene | undefined) => {
    // Stands before both branches, so a refused link is neither shared nor copied.
    if (!isSafeAddress(link)) {
      ToastCenter('无效的网址');
      return;
    }
    if (scene) {
      void share(scene);
      return;
    }
    // Success and failure are the two arguments of one `then`, so exactly one of the toasts
    // follows a copy.
    void copyText(link).then(
      () => ToastCenter('复制成功'),
      () => ToastCenter('复制失败'),
    );
  };

  return (
    <ModalFrame label="分享">
      <View style={styles.panel} testID="share-sheet">
        <View style={styles.area}>
          <Text style={styles.heading}>分享</Text>
          <View style={styles.choices}>
            {CHOICES.map(({ label, icon, tint, scene }) => (
              <Pressable key={label} style={styles.choice} onPress={() => choose(scene)} accessibilityRole="button">
                <View style={styles.icon}>
                  <Ionicons name={icon} size={FS(28)} color={tint} />
                </View>
                <Text style={styles.caption}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable style={styles.cancel} onPress={() => nav.back()} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: { height: pxHeight(235), backgroundColor: colors.white },
  area: { height: pxHeight(184), backgroundColor: colors.fieldFill, alignItems: 'center' },
  heading: { fontSize: FS(16), color: colors.text, marginTop: pxHeight(20) },
  choices: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: pxHeight(25) },
  choice: { alignItems: 'center', width: px2dp(90) },
  icon: {
    width: px2dp(50),
    height: px2dp(50),
    borderRadius: px2dp(25),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: FS(13), color: colors.text, marginTop: pxHeight(10) },
  cancel: { height: pxHeight(50), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: FS(18), color: colors.blue },
});
