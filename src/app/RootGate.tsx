import { type ComponentType, useEffect, useState } from 'react';

import { settlePalette } from './contrastPalette';

/**
 * The root on phones: the system's contrast request is asked for first, and only then are the
 * screens loaded, so their styles are made with the colours it asks for. The launch screen stays
 * up meanwhile (the app hides it once drawn).
 */
export function RootGate() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let open = true;
    void settlePalette()
      .then(() => import('./App'))
      .then(({ App: Loaded }) => {
        if (open) setApp(() => Loaded);
      });
    return () => {
      open = false;
    };
  }, []);
  return App ? <App /> : null;
}
