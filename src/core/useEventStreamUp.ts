import { useState } from 'react';

import { eventStream } from './eventStream';
import { useAppEvent } from './useAppEvent';

/** Whether the server's event stream is up: screens poll only while it is not. */
export function useEventStreamUp(): boolean {
  const [up, setUp] = useState(eventStream.isUp);
  useAppEvent('eventStream', (state) => setUp(state.up));
  return up;
}
