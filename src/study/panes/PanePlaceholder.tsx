import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight } from '../../core/services';
import { colors } from '../../core/theme';

/** Shown in the pane area for a course type whose pane is not built yet. */
export function PanePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="pane-placeholder">
      <Text style={styles.text}>{title}</Text>
      <Text style={styles.text}>此栏目尚在建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: pxHeight(194), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: FS(14), color: colors.grey, marginBottom: pxHeight(6) },
});
