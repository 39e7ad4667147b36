import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { postOutcome } from '@/core/request';
import { useAppEvent } from '@/core/useAppEvent';
import { readCachedUser } from '@/account/cachedUser';
import { type AccountState, afterRecord, INITIAL_STATE, loggedOut, type UserDetail } from './accountState';
import { useForeground } from './useForeground';
import { useRefreshTimer } from './useRefreshTimer';
import { useEventStreamUp } from '@/core/useEventStreamUp';

export const REFRESH_INTERVAL_MS = 10000;

const unreadTotal = (counts: Record<string, unknown>): number =>
  (Number(counts.notices) || 0) + (Number(counts.letters) || 0);

/**
 * The account tab's state: refreshed once on opening, on its app events, and every 10 s while the
 * tab is in front, the app in the foreground and the event stream down; the stream's unread counts
 * update the badge at once.
 */
export function useAccountsTab(): AccountState & { retry: () => void } {
  const [state, setState] = useState<AccountState>(INITIAL_STATE);
  // A logout moves this on, so a user record asked for before it cannot show the learner again.
  const session = useRef(0);
  const focused = useIsFocused();
  const foreground = useForeground();

  const refresh = async () => {
    const asked = session.current;
    const user = await readCachedUser();
    if (user?.isLogin !== true) {
      if (asked === session.current) setState(loggedOut);
      return;
    }
    const outcome = await postOutcome<UserDetail>('user/getUsreDetail', { from: 'app' });
    if (asked !== session.current) return;
    const detail = outcome.kind === 'ok' ? outcome.data : undefined;
    const unanswered = outcome.kind === 'unanswered';
    setState((current) => afterRecord(current, detail, unanswered ? user.phone : undefined));
  };

  const streamUp = useEventStreamUp();
  // while the event stream is up, the unread count comes through it instead of a poll
  const stopTimer = useRefreshTimer(() => void refresh(), focused && foreground && !streamUp, REFRESH_INTERVAL_MS);

  // The first refresh runs once, when the tab is created.
  useEffect(() => {
    void refresh();
  }, []);

  useAppEvent('log', (isLogin) => {
    if (isLogin) {
      void refresh();
      return;
    }
    session.current += 1;
    setState(loggedOut);
  });
  useAppEvent('auth', (isAuth) => setState((current) => ({ ...current, isAuth, certifyState: !isAuth })));
  useAppEvent('RefreshTabAccounts', () => void refresh());
  useAppEvent('unreadCounts', (counts) =>
    setState((current) =>
      current.userInfo ? { ...current, userInfo: { ...current.userInfo, new_msg: unreadTotal(counts) } } : current,
    ),
  );
  useAppEvent('eventStream', ({ resync }) => {
    if (resync) void refresh();
  });
  useAppEvent('$onExitAccountsy', stopTimer);

  return { ...state, retry: () => void refresh() };
}
