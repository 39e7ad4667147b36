/*
 * Builds one object out of two kinds of presets: fixed styles and small functions that scale a
 * design size on each call. The fixed ones are computed once, when the module loads, so a later
 * change of window size does not reach them.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * The dot's left offset equals its width, so it lies just outside its container's left edge.
 */
const fixed = StyleSheet.create({
  redDot: {
    position: 'absolute',
    top: -pxHeight(10),
    left: -px2dp(10),
    width: px2dp(10),
    height: px2dp(10),
    borderRadius: px2dp(5),
    backgroundColor: colors.redDot,
  },
  lines: { width: px2dp(3), height: pxHeight(14), backgroundColor: colors.blue, marginRight: px2dp(8) },
  divider: {
    width: DEVICE_WIDTH - px2dp(30),
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    alignSelf: 'center',
  },
  flexRow: { flex: 1, flexDirection: 'row' },
  infoTitle: { fontSize: FS(18), fontWeight: 'bold', color: colors.text },
  font16: { fontSize: FS(16), color: colors.text },
  loginBtnStyl: {
    width: DEVICE_WIDTH - px2dp(30),
    height: pxHeight(44),
    borderRadius: pxHeight(22),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
  },
});

/** Shared style presets; entries that take a number return a style for it. */
export const CommonStyles = {
  ...fixed,
  // The width is used as given, without scaling; 0 stays 0 and removes the line, since only a
  // missing width falls back to the hairline.
  borderBot: (width?: number): ViewStyle => ({
    borderBottomWidth: width ?? StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  }),
  titleViewSty: (height: number): ViewStyle => ({
    height: pxHeight(height),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  }),
  // Both sides use the same scale, so the box stays square and half a side makes it a circle;
  // overflow clips the picture to it.
  headPortrait: (diameter: number): ViewStyle => ({
    width: px2dp(diameter),
    height: px2dp(diameter),
    borderRadius: px2dp(diameter) / 2,
    overflow: 'hidden',
  }),
  iconSty: (side = 13): ViewStyle => ({ width: px2dp(side), height: px2dp(side) }),
  rowCenter: (height: number): ViewStyle => ({ height: pxHeight(height), flexDirection: 'row', alignItems: 'center' }),
  fonts21: (size: number): TextStyle => ({ fontSize: FS(size), color: colors.text }),
  fontsGrey2: (size: number): TextStyle => ({ fontSize: FS(size), color: colors.grey }),
  fontsFf: (size: number): TextStyle => ({ fontSize: FS(size), color: colors.white }),
};
