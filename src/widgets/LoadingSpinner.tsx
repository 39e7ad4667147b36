/*
 * Holds an empty box until the delay has passed, then swaps in a rotating icon in a box with the
 * same styles. The animation belongs to the inner component, so it begins when that mounts and is
 * stopped when it unmounts.
 */
import Ionicons from './Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FS } from '@/core/services';
import { colors } from '@/core/theme';
import { useShownAfter } from '@/core/useShownAfter';

type Props = {
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of empty space before the icon shows, so a short wait shows no spinner at all. */
  delay?: number;
};

/** A loader icon turning at the centre of the space it is given. */
export function LoadingSpinner({ color = colors.spinner, style, delay = 0 }: Props) {
  return useShownAfter(delay) ? (
    <TurningIcon color={color} style={style} />
  ) : (
    <Animated.View style={[styles.box, style]} />
  );
}

function TurningIcon({ color, style }: Required<Pick<Props, 'color'>> & Pick<Props, 'style'>) {
  // The initializer function makes one Animated.Value that is kept across renders.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running = true;
    const spin = () => {
      // Without this reset the second turn would run from 180 to 180 and show no movement.
      turn.setValue(0);
      Animated.timing(turn, {
        toValue: 180,
        duration: 800,
        delay: 0,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // Stopping an animation also calls this callback, with finished false, so unmounting does
        // not begin another turn.
        if (running && finished) spin();
      });
    };
    spin();
    return () => {
      running = false;
      turn.stopAnimation();
    };
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={[styles.box, style]} testID="loading-spinner">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Ionicons name="reload" size={FS(30)} color={color} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
