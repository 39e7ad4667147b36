import { useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * False until `ready` has held through one painted frame, then true for good: what waits on it is
 * drawn in the frame after the one that shows what made it ready.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (ready && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [ready, painted]);
  return painted;
}
