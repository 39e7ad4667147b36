import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * What the lesson tells the learner until it is settled: a refused end, an unsaved end, a failed
 * check, or studying without a network.
 */
export type Notice = {
  kind: 'refused' | 'saving' | 'face' | 'realName' | 'offline';
  title: string;
  hint: string;
  action?: string;
};

/**
 * The button needs both the label in notice.action and onAction. With one of them missing the
 * strip shows the message alone.
 */
type Props = { notice: Notice; onAction?: () => void; overVideo?: boolean };

const ICONS: Record<Notice['kind'], keyof typeof Ionicons.glyphMap> = {
  refused: 'alert-circle',
  saving: 'cloud-upload-outline',
  face: 'scan-outline',
  realName: 'id-card-outline',
  offline: 'download-outline',
};

/** A strip under the video (over it in full screen) with the message, what to do and its button. */
export function LessonNotice({ notice, onAction, overVideo = false }: Props) {
  // Outside full screen the style array holds false, which React Native skips. With overVideo the
  // strip is positioned absolutely, so it lies over the video and takes no room in the layout.
  return (
    <View style={[styles.strip, overVideo && styles.overVideo]} testID="lesson-notice" accessibilityRole="alert">
      <Ionicons name={ICONS[notice.kind]} size={FS(18)} color={colors.redDot} />
      <View style={styles.texts}>
        <Text style={styles.title}>{notice.title}</Text>
        <Text style={styles.hint}>{notice.hint}</Text>
      </View>
      {notice.action && onAction ? (
        <Pressable style={styles.button} onPress={onAction} accessibilityRole="button" testID="lesson-notice-action">
          <Text style={styles.buttonText}>{notice.action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    paddingVertical: pxHeight(8),
    backgroundColor: colors.noticeBg,
  },
  overVideo: { position: 'absolute', top: pxHeight(8), left: px2dp(60), right: px2dp(60), borderRadius: px2dp(4) },
  texts: { flex: 1, marginHorizontal: px2dp(8) },
  title: { fontSize: FS(14), color: colors.text, fontWeight: 'bold' },
  hint: { fontSize: FS(12), color: colors.grey, marginTop: pxHeight(2) },
  button: {
    paddingHorizontal: px2dp(12),
    height: pxHeight(28),
    borderRadius: pxHeight(14),
    backgroundColor: colors.buttonBlue,
    justifyContent: 'center',
  },
  buttonText: { fontSize: FS(13), color: colors.white },
});
