import { useEffect, useState } from 'react';

import { setJurisdiction } from '@/core/version';
import { postData } from '@/core/request';
import { IOS } from '@/core/services';

type IOSMenus = { version?: unknown };

/**
 * Whether the gated menu entries may be shown: always on Android; on iOS only once
 * `platform/getIOSMenus` names a version newer than the app's own.
 */
export function useIOSMenusGate(): boolean {
  const [allowed, setAllowed] = useState(!IOS);
  useEffect(() => {
    if (!IOS) return undefined;
    let open = true;
    void postData<IOSMenus>('platform/getIOSMenus').then((answer) => {
      const version = answer?.version;
      if (!open || (typeof version !== 'string' && typeof version !== 'number')) return;
      setJurisdiction(String(version), () => setAllowed(true));
    });
    return () => {
      open = false;
    };
  }, []);
  return allowed;
}
