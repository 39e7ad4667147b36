import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { postData } from '../../core/request';
import { useAppEvent } from '../../core/useAppEvent';
import { letterEntries, noticeEntry } from './messageEntries';
import type { MessageEntry } from './types';

export const REFRESH_MS = 10000;

/**
 * The message-centre entries: the latest notice, then the letter conversations. They are refreshed
 * while the screen is in front (at once and every 10 s) and on `RefreshNotcie`; the answers of a
 * refresh that a newer one has overtaken are dropped.
 */
export function useMessageCenter() {
  const [list, setList] = useState<MessageEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const generation = useRef(0);

  const refresh = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const latest = await postData('platform/message/getMessageApp');
    if (mine !== generation.current) return;
    const letters = await postData('pmsg/getPMsgListApp');
    if (mine !== generation.current) return;
    const notice = noticeEntry(latest);
    setList([...(notice ? [notice] : []), ...letterEntries(letters)]);
    setLoaded(true);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      const timer = setInterval(() => void refresh(), REFRESH_MS);
      return () => {
        clearInterval(timer);
        generation.current += 1;
      };
    }, [refresh]),
  );
  useAppEvent('RefreshNotcie', () => void refresh());

  /** Clears an entry's unread count at once; a refresh on its way would bring the old count back. */
  const markSeen = useCallback((key: string) => {
    generation.current += 1;
    setList((old) => old.map((entry) => (entry.key === key ? { ...entry, no_see_count: 0 } : entry)));
  }, []);

  return { list, loaded, markSeen };
}
