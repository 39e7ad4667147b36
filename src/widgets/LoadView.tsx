import type { ReactNode } from 'react';

import type { LoadState } from '@/core/useLoad';
import { LoadingSpinner } from './LoadingSpinner';
import { RetryView } from './RetryView';

type Props = { state: LoadState; onRetry: () => void; children: ReactNode };

/** A spinner until the first answer, the retry view when the first load failed, then the content. */
export function LoadView({ state, onRetry, children }: Props) {
  if (state === 'loading') return <LoadingSpinner />;
  if (state === 'failed') return <RetryView onRetry={onRetry} />;
  return <>{children}</>;
}
