/*
 * Shows one centred line of text, chosen from the active pane: either the pane's own study line or
 * a sentence on overall progress. All texts arrive ready made through the props.
 */
import { StyleSheet, Text } from 'react-native';

import { FS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import type { PaneKey } from '@/study/types';

type Props = {
  activePane: PaneKey | '';
  nextOfflineTit: boolean;
  studyTitle: string;
  rate: string;
  lastTitle: string;
};

/** The line under the start button: the live or offline study line, or the overall progress. */
export function ProgressLine({ activePane, nextOfflineTit, studyTitle, rate, lastTitle }: Props) {
  // An offline pane has its own line only with `nextOfflineTit` set; otherwise it shows the
  // overall progress like the remaining panes.
  const ownLine =
    activePane === 'OnlineConcentration' ||
    activePane === 'Live' ||
    (activePane === 'OfflineConcentration' && nextOfflineTit);
  return (
    <Text style={styles.line} numberOfLines={1} testID="progress-line">
      {ownLine ? (
        studyTitle
      ) : (
        <>
          培训已完成 <Text style={styles.rate}>{rate}</Text>，{lastTitle || '抓紧时间学习吧！'}
        </>
      )}
    </Text>
  );
}

/**
 * Equal height and line height centre the single line vertically, so the two must change together.
 */
const styles = StyleSheet.create({
  line: {
    height: pxHeight(51),
    lineHeight: pxHeight(51),
    textAlign: 'center',
    fontSize: FS(13),
    color: colors.grey,
  },
  rate: { color: colors.blue, fontWeight: 'bold' },
});
