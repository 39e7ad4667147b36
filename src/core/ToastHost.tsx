import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from './services';
import { onToast } from './toast';

const SHOW_MS = 2000;

/** Draws the current toast in the middle of the screen. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onToast((text) => {
      setMessage(text);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setMessage(null), SHOW_MS);
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (message === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: px2dp(16),
    paddingVertical: pxHeight(10),
    borderRadius: px2dp(6),
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#fff', fontSize: FS(14), textAlign: 'center' },
});
