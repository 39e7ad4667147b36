import { StyleSheet } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** Look shared by the course and programme rating views. */
export const ScoreStyles = StyleSheet.create({
  title: { flexShrink: 1, fontSize: FS(15), color: colors.text, fontWeight: 'bold' },
  criterion: { fontSize: FS(14), color: colors.text, marginTop: pxHeight(15), marginBottom: pxHeight(8) },
  optionLine: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: px2dp(22), paddingVertical: pxHeight(4) },
  optionLabel: { fontSize: FS(13), color: colors.text, marginLeft: px2dp(6) },
  commentTitle: { fontSize: FS(14), color: colors.text, marginTop: pxHeight(20), marginBottom: pxHeight(8) },
  commentBox: {
    height: pxHeight(90),
    padding: px2dp(10),
    borderRadius: px2dp(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    fontSize: FS(13),
    color: colors.text,
    textAlignVertical: 'top',
  },
  commentBoxLocked: { backgroundColor: colors.background, color: colors.grey },
  commentText: { fontSize: FS(13), color: colors.grey, lineHeight: FS(20) },
  date: { fontSize: FS(12), color: colors.grey, marginTop: pxHeight(6), marginLeft: px2dp(11) },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(15) },
});
