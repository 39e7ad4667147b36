import { useEffect, useState } from 'react';

import { contrastMore } from '@/core/contrast';
import { App } from './App';
import { settlePalette } from './contrastPalette';

/**
 * The browser knows at once whether more contrast is asked for: without the request the app is drawn
 * straight away; with it, the darker palette is set first. The app's modules (and so their styles)
 * are run only when it is first drawn.
 */
export function RootGate() {
  const [ready, setReady] = useState(() => !contrastMore());
  useEffect(() => {
    if (ready) return;
    void settlePalette().then(() => setReady(true));
  }, [ready]);
  return ready ? <App /> : null;
}
