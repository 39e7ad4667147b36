import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { isDisabledTitle, startIconOf } from './startRules';

/** The large button whose title and action follow the learner's progress. */
export function StartButton({ title, onPress }: { title: string; onPress: () => void }) {
  const disabled = isDisabledTitle(title);
  const icon = startIconOf(title);
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="start-button"
    >
      {icon === 'liveRoom' ? (
        <Ionicons name="play-circle" size={FS(20)} color={colors.white} testID="icon-live-room" />
      ) : null}
      {icon === 'check' ? (
        <Ionicons name="checkmark-circle" size={FS(20)} color={colors.white} testID="icon-check" />
      ) : null}
      <Text style={[styles.title, icon !== 'none' && styles.afterIcon]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: px2dp(300),
    height: pxHeight(44),
    marginTop: pxHeight(20),
    borderRadius: pxHeight(22),
    backgroundColor: colors.blue,
  },
  disabled: { backgroundColor: colors.lightBlue },
  title: { fontSize: FS(16), color: colors.white },
  afterIcon: { marginLeft: px2dp(6) },
});
