import type { ReactNode } from 'react';

import { LoadingSpinner } from './LoadingSpinner';

/** Its content once `types` is true; a loading spinner until then. */
export function LoadGate({ types = false, children }: { types?: boolean; children: ReactNode }) {
  return types ? <>{children}</> : <LoadingSpinner />;
}
