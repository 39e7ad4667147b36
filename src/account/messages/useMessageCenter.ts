import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { postData } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { useForeground } from '@/account/tab/useForeground';
import { useRefreshTimer } from '@/account/tab/useRefreshTimer';
import { useEventStreamUp } from '@/core/useEventStreamUp';
import { letterEntries, noticeEntry } from './messageEntries';
import type { MessageEntry } from './types';

export const REFRESH_MS = 10000;

/**
 * The message-centre entries: the latest notice, then the letter conversations. They are refreshed
 * when the screen comes to the front, on `RefreshNotcie` and on the event stream's notices, letters and
 * counts, and every 10 s while it is in front, the app in the foreground and the stream down; the answers of a refresh that a newer one has overtaken are
 * dropped.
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

  const focused = useIsFocused();
  const foreground = useForeground();
  const streamUp = useEventStreamUp();
  // while the event stream is up, what changes comes through it instead of a poll
  useRefreshTimer(() => void refresh(), focused && foreground && !streamUp, REFRESH_MS);
  const refreshShown = () => {
    if (focused) void refresh();
  };
  useAppEvent('newNotice', refreshShown);
  useAppEvent('newLetter', refreshShown);
  useAppEvent('unreadCounts', refreshShown);
  useAppEvent('eventStream', ({ resync }) => {
    if (resync) refreshShown();
  });
  useEffect(() => {
    if (focused) void refresh();
    // answers still on their way when another scene covers this one are dropped
    else generation.current += 1;
  }, [focused, refresh]);
  useAppEvent('RefreshNotcie', () => void refresh());

  /** Clears an entry's unread count at once; a refresh on its way would bring the old count back. */
  const markSeen = useCallback((key: string) => {
    generation.current += 1;
    setList((old) => old.map((entry) => (entry.key === key ? { ...entry, no_see_count: 0 } : entry)));
  }, []);

  return { list, loaded, markSeen };
}
