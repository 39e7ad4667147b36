import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PlatformSty } from '@/core/platformValue';
import { AndroidStatusBarHeight, IOS, pxHeight } from '@/core/services';

/** Scroll offset from which the copy of the pane header stays pinned under the page header. */
export const PIN_OFFSET = IOS ? pxHeight(144) : pxHeight(100) + AndroidStatusBarHeight;

/** Bottom edge of the page header above the content (its top margin plus its 50-unit bar). */
const PAGE_HEADER_BOTTOM = PlatformSty(pxHeight(20), AndroidStatusBarHeight) + pxHeight(50);

/**
 * The copy floats 60 units from the top, or right under the page header where that is shorter
 * (no status bar, as in the browser), so no strip of the scrolled content shows above it.
 */
const PINNED_TOP = Math.min(pxHeight(60), PAGE_HEADER_BOTTOM);

/** Vertical shift of the pinned copy for a scroll offset: far out of sight, then pinned beyond the offset. */
export function pinnedShift(scrollY: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollY.interpolate({
    inputRange: [0, pxHeight(50), PIN_OFFSET],
    outputRange: [-9999, -9999, 0],
    extrapolate: 'clamp',
  });
}

/**
 * A copy of the pane header that floats over the content; it moves with an animated value only. Out
 * of sight it holds nothing, so screen readers and the keyboard do not meet its controls twice.
 */
export function PinnedPaneHeader({ scrollY, children }: { scrollY: Animated.Value; children: ReactNode }) {
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setPinned(value > pxHeight(50)));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return (
    <Animated.View
      style={[styles.pinned, { transform: [{ translateY: pinnedShift(scrollY) }] }]}
      testID="pinned-pane-header"
    >
      {pinned ? children : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: PINNED_TOP, left: 0, right: 0 },
});
