import type { Animated } from 'react-native';

import { pxHeight } from '@/core/services';

/** Far out of view: the fixed header is parked here until the inline search box has left the screen. */
export const HIDDEN_SHIFT = -9999;

/** Vertical shift of the fixed search header as the page scrolls. */
export function headerShift(scrollY: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollY.interpolate({
    inputRange: [pxHeight(30), pxHeight(77)],
    outputRange: [HIDDEN_SHIFT, 0],
    extrapolate: 'clamp',
  });
}
