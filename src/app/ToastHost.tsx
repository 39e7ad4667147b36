import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { FS, IOS, pxHeight, px2dp } from '@/core/services';
import { onToast } from '@/core/toast';
import { colors } from '@/core/theme';

const SHOW_MS = 2000;

/**
 * Draws toasts in the middle of the screen, one after the other like the platform's own toasts.
 * A message that arrives while another shows waits its turn instead of replacing it unseen, but
 * never more than one turn: only the newest message waits, and an older waiting one gives way.
 */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let waiting: string | null = null;
    let showing: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const showNext = () => {
      showing = waiting;
      waiting = null;
      setMessage(showing);
      timer = showing === null ? undefined : setTimeout(showNext, SHOW_MS);
    };

    const stop = onToast((text) => {
      if (text === (waiting ?? showing)) return;
      waiting = text;
      if (timer === undefined) showNext();
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (message === null) return null;
  const toast = (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
  // On iOS overlay scenes are native modals above the root view: the toast gets a window of its
  // own above them. Elsewhere the overlays are drawn inside the root view, under this layer.
  return IOS ? <FullWindowOverlay>{toast}</FullWindowOverlay> : toast;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: px2dp(16),
    paddingVertical: pxHeight(10),
    borderRadius: px2dp(6),
    backgroundColor: colors.toastBackground,
  },
  text: { color: colors.white, fontSize: FS(14), textAlign: 'center' },
});
