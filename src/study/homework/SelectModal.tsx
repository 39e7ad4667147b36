/*
 * Draws a list of labels as a sheet at the bottom of a backdrop and emits the index of a pressed
 * one with the request id it was given. It holds no state, and only its cancel row navigates back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { textOnly } from '@/core/read';

/**
 * Used for the row style and for the sheet's height, so both change together; two choices give 48
 * * 2 + 65 = 161.
 */
const CHOICE_HEIGHT = 48;

/** A small bottom sheet of choices; a choice is reported and the opener decides when it closes. */
export function Screen() {
  const params = useSceneParams<'SelectModal'>();
  // Anything but an array gives no choices, and a null entry becomes a blank label instead of
  // being dropped, so the emitted index still fits the opener's array.
  const list = Array.isArray(params.list) ? params.list.map((x) => String(x ?? '')) : [];
  const requestId = textOnly(params.requestId);
  return (
    <View style={styles.layer} testID="select-modal">
      <View style={[styles.block, { height: CHOICE_HEIGHT * list.length + 65 }]}>
        <View style={styles.choices}>
          {list.map((label, i) => (
            <Pressable
              key={`${label}-${i}`}
              style={[styles.choice, i > 0 && styles.border]}
              onPress={() => emit('choiceMade', { requestId, index: i })}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Text style={styles.text}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={[styles.choice, styles.cancel]}
          onPress={() => nav.back()}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.text}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The rows paint their own white background, so the choices container needs its hidden overflow to
 * keep the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  block: { marginHorizontal: px2dp(10), marginBottom: 5 },
  choices: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  choice: { height: CHOICE_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  border: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  cancel: { marginTop: 8, borderRadius: 10 },
  text: { fontSize: FS(17), color: colors.blue },
});
