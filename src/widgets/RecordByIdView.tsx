import type { ReactNode } from 'react';

import type { RecordById } from '@/core/useRecordById';
import { EmptyView } from './EmptyView';
import { LoadingSpinner } from './LoadingSpinner';
import { RetryView } from './RetryView';

type Props<T> = { state: RecordById<T>; children: (record: T) => ReactNode };

/** A scene's record once it is there; until then a spinner, a retry after a lost answer, or an empty state. */
export function RecordByIdView<T>({ state, children }: Props<T>) {
  if (state.kind === 'loading') return <LoadingSpinner />;
  if (state.kind === 'failed') return <RetryView onRetry={state.retry} />;
  if (state.kind === 'missing') return <EmptyView title="暂无内容" />;
  return <>{children(state.record)}</>;
}
