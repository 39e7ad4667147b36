/*
 * Draws a centred screen with the current route's name, a fixed text saying the page is still
 * being built, and a link that calls `nav.back()`.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight } from '../services';
import { nav } from './navigation';

/** Shown for a scene whose screen is not built yet. */
export function Placeholder() {
  // `useRoute` throws outside a navigator's screen, so this component can only be rendered as one.
  const route = useRoute();
  return (
    <View style={styles.box} testID="placeholder">
      <Text style={styles.text}>{route.name}</Text>
      <Text style={styles.text}>此页面尚在建设中</Text>
      <Text style={styles.link} onPress={() => nav.back()}>
        返回
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: FS(15), color: '#6F808A', marginBottom: pxHeight(8) },
  link: { fontSize: FS(15), color: '#2187FF' },
});
