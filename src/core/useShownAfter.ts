import { useEffect, useState } from 'react';

/** False until `ms` have passed since the first drawing, true at once for none: a short wait shows nothing. */
export function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(ms <= 0);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  return shown;
}
