import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEVICE_WIDTH, px2dp } from '@/core/services';

type Props = { type: string; children: ReactNode };

/** Panes that draw across the whole width: the offline classes, and lists that inset their own cards. */
const FULL_WIDTH = new Set(['OfflineConcentration', 'OnlineSelfStudy', 'OnlineConcentration', 'honor']);

/** The frame of one pane: screen width − 30 with 15 on each side, or the whole width. */
export function PaneFrame({ type, children }: Props) {
  return <View style={FULL_WIDTH.has(type) ? styles.full : styles.inset}>{children}</View>;
}

const styles = StyleSheet.create({
  inset: { width: DEVICE_WIDTH - px2dp(30), marginHorizontal: px2dp(15) },
  full: { width: DEVICE_WIDTH },
});
