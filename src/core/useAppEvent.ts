import { useEffect, useLayoutEffect, useRef } from 'react';

import { type AnswerName, type AppEventName, type AppEvents, listen } from './events';

/** Listens to an app event while the component is shown; always calls the latest listener. */
export function useAppEvent<K extends AppEventName>(name: K, listener: (arg: AppEvents[K]) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => listen(name, (arg) => latest.current(arg)), [name]);
}

/** Listens while the component is shown to the answers to its own request `requestId`, ignoring others'. */
export function useAnswer<K extends AnswerName>(
  name: K,
  requestId: string,
  listener: (answer: AppEvents[K]) => void,
): void {
  useAppEvent(name, (answer) => {
    if (answer.requestId === requestId) listener(answer);
  });
}
