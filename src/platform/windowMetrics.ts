import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start, for the root's safe-area provider: phones know them before the first frame. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
