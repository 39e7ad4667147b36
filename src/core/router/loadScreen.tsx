import type { ComponentType } from 'react';

import { ErrorBoundary } from '../ErrorBoundary';
import { nav } from './navigation';
import { screenFor } from './screens';
import type { ScreenKey } from './screenTypes';

const loaded = new Map<ScreenKey, ComponentType<object>>();

function leaveBrokenScreen(): void {
  if (nav.currentKey()?.startsWith('tab')) {
    nav.jump('tabHome');
  } else {
    nav.back();
  }
}

/** The screen of a key, loaded on first use and wrapped so a render error cannot blank the app. */
export function loadScreen(key: ScreenKey): ComponentType<object> {
  const cached = loaded.get(key);
  if (cached) return cached;
  const Screen = screenFor(key)();
  const Guarded = (props: object) => (
    <ErrorBoundary onLeave={leaveBrokenScreen}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Scene(${key})`;
  loaded.set(key, Guarded);
  return Guarded;
}
