import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { onNetworkBack } from './networkBack';

/**
 * While `failed`, a return of the network calls `reload`, if the screen is the one in front (a
 * hook outside any navigator counts as in front). A screen that comes to the front failed waits
 * for the next return, or for the learner's retry.
 */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  // The context, not useIsFocused: the paging and load hooks also run outside a navigator.
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    if (!failed) return undefined;
    return onNetworkBack(() => {
      if (navigation === undefined || navigation.isFocused()) latest.current();
    });
  }, [failed, navigation]);
}
