/*
 * Subscribes to toasts on mount and shows them one at a time from a queue. The queue lives inside
 * the effect, and the component state only mirrors the message to draw.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from './services';
import { onToast } from './toast';

const SHOW_MS = 2000;
/**
 * Counts waiting messages only; with one showing and three waiting, a fifth is dropped.
 */
const MAX_WAITING = 3;

/**
 * Draws toasts in the middle of the screen, one after the other like the platform's own toasts:
 * a message that arrives while another shows waits its turn instead of replacing it unseen.
 */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    const waiting: string[] = [];
    let showing: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Calls itself through the timer until the queue is empty, then leaves `timer` undefined,
    // which marks the host as idle.
    const showNext = () => {
      showing = waiting.shift() ?? null;
      setMessage(showing);
      timer = showing === null ? undefined : setTimeout(showNext, SHOW_MS);
    };

    const stop = onToast((text) => {
      // Compares with the newest message only: A, A shows once, but A, B, A shows all three.
      const last = waiting.length ? waiting[waiting.length - 1] : showing;
      if (text === last || waiting.length >= MAX_WAITING) return;
      waiting.push(text);
      if (timer === undefined) showNext();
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
