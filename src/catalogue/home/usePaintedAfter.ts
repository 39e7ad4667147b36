import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/afterNextPaint';

/**
 * False until `ready` has held through one painted frame, then true for good: what waits on it is
 * drawn in the frame after the one that shows what made it ready, as a transition, which React
 * breaks into short pieces so the page stays responsive while it is drawn.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => (ready && !painted ? afterNextPaint(() => startTransition(() => setPainted(true))) : undefined),
    [ready, painted],
  );
  return painted;
}
