import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { nav } from '@/core/router/navigation';
import { isStrayOverlay } from '@/core/router/strayOverlay';

type Props = { name: string; routeKey: string; children: ReactNode };

/**
 * Draws an overlay scene, unless it was opened from its address with nothing of what its opener
 * gives it: then it closes back to the address before it (the opener's, after a reload), or to the
 * tabs when the browser holds none.
 */
export function OverlayGuard({ name, routeKey, children }: Props) {
  const [stray] = useState(() => isStrayOverlay(name, routeKey));
  useEffect(() => {
    if (!stray) return;
    if (Platform.OS === 'web' && window.history.length > 1) window.history.back();
    else nav.back();
  }, [stray]);
  return stray ? null : children;
}
