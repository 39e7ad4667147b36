import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { postOutcome } from '@/core/request';
import { type LoadState, sayContentKept } from '@/core/useLoad';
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
  const [state, setState] = useState<LoadState>('loading');
  const generation = useRef(0);
  const answered = useRef(false);
  /** A failed refresh is said once, until one gets through again. */
  const failureSaid = useRef(false);

  const refresh = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const latest = await postOutcome('platform/message/getMessageApp');
    if (mine !== generation.current) return;
    // a refused notice call leaves its entry out, as before; no answer at all is a failed load
    const letters = latest.kind === 'unanswered' ? latest : await postOutcome('pmsg/getPMsgListApp');
    if (mine !== generation.current) return;
    if (letters.kind === 'unanswered') {
      // a failed first load is not "no messages"; a failed refresh keeps what is shown, said once
      if (!answered.current) setState('failed');
      else if (!failureSaid.current) sayContentKept(letters);
      failureSaid.current = true;
      return;
    }
    answered.current = true;
    failureSaid.current = false;
    const notice = noticeEntry(latest.kind === 'ok' ? latest.data : undefined);
    setList([...(notice ? [notice] : []), ...letterEntries(letters.kind === 'ok' ? letters.data : undefined)]);
    setState('ready');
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
  const refreshOnFocus = useEffectEvent(() => void refresh());
  useEffect(() => {
    // The state is set only once the awaited answers are in, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) refreshOnFocus();
    // answers still on their way when another scene covers this one are dropped
    else generation.current += 1;
  }, [focused]);
  useAppEvent('RefreshNotcie', () => void refresh());

  /** Clears an entry's unread count at once; a refresh on its way would bring the old count back. */
  const markSeen = useCallback((key: string) => {
    generation.current += 1;
    setList((old) => old.map((entry) => (entry.key === key ? { ...entry, no_see_count: 0 } : entry)));
  }, []);

  return { list, state, refresh, markSeen };
}
