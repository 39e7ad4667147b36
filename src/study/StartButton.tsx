/*
 * Draws the study page's main button from a single state value. The rules in `startRules` turn
 * that state into the title, the icon and whether the button can be pressed, so this component
 * decides none of them; a press goes straight to `onPress`.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { isDisabledButton, type StartButtonState, startIconOf, startTitle } from './startRules';

/** The large button whose title and action follow the learner's progress. */
export function StartButton({ button, onPress }: { button: StartButtonState; onPress: () => void }) {
  // One flag drives the press handling, the paler colour and the state told to screen readers, so
  // they cannot disagree.
  const disabled = isDisabledButton(button);
  // Any value other than `none` also indents the title, so a new icon name needs its own branch
  // below or the gap stays empty.
  const icon = startIconOf(button);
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
      <Text style={[styles.title, icon !== 'none' && styles.afterIcon]}>{startTitle(button)}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, which rounds the ends fully. `disabled` changes only the
 * background and works because it comes after `button` in the style list.
 */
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
