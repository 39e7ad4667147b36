import { useEffect, useState, type ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { LoadFailed, LoadingScreen } from '@/widgets/LoadingScreen';
import { nav } from '@/core/router/navigation';
import { afterSharedScript } from '@/platform/sharedScript';
import { screenFor } from './screens';
import { FIRST_TAB, type ScreenKey } from '@/core/router/screenTypes';

type Loaded = ComponentType<object>;

const loaded = new Map<ScreenKey, Loaded>();
const pending = new Map<ScreenKey, Promise<Loaded>>();

function leaveBrokenScreen(): void {
  if (nav.currentKey()?.startsWith('tab')) {
    nav.jump('tabHome');
  } else {
    nav.back();
  }
}

function isPromise(value: Loaded | Promise<Loaded>): value is Promise<Loaded> {
  return typeof (value as Promise<Loaded>).then === 'function';
}

/**
 * Starts loading a screen's code once: a screen required in place is there at once, one that
 * comes through `import()` is pending until its script has arrived. The first tab's screen, in the
 * first script, does not wait for the script the later scenes share.
 */
function start(key: ScreenKey): void {
  if (loaded.has(key) || pending.has(key)) return;
  const result = key === FIRST_TAB ? screenFor(key)() : afterSharedScript(screenFor(key));
  if (!isPromise(result)) {
    loaded.set(key, result);
    return;
  }
  const waiting = result.then(
    (Screen) => {
      loaded.set(key, Screen);
      pending.delete(key);
      return Screen;
    },
    (error: unknown) => {
      // A failed fetch (offline, a new build deployed) may succeed on the next visit.
      pending.delete(key);
      throw error;
    },
  );
  // The screen that waits for it reports the failure; an unwatched start must not be unhandled.
  waiting.catch(() => undefined);
  pending.set(key, waiting);
}

/** Settles with a screen's component, loading its code first if need be. */
export function fetchScreen(key: ScreenKey): Promise<Loaded> {
  start(key);
  const done = loaded.get(key);
  return done ? Promise.resolve(done) : (pending.get(key) as Promise<Loaded>);
}

/** Renders the screen once its code is there, with the loading view in between. */
function useScreen(key: ScreenKey): { Screen?: Loaded; failed: boolean } {
  const [state, setState] = useState<{ Screen?: Loaded; failed: boolean }>(() => ({
    Screen: loaded.get(key),
    failed: false,
  }));
  useEffect(() => {
    if (state.Screen) return;
    let live = true;
    fetchScreen(key).then(
      (Screen) => live && setState({ Screen, failed: false }),
      (error: unknown) => {
        console.warn('screen failed to load:', error instanceof Error ? error.message : String(error));
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [key, state.Screen]);
  return state;
}

const guarded = new Map<ScreenKey, Loaded>();

/** The screen of a key, loaded on first use and wrapped so a render error cannot blank the app. */
export function loadScreen(key: ScreenKey): Loaded {
  const cached = guarded.get(key);
  if (cached) return cached;
  start(key);
  const Guarded = (props: object) => {
    const { Screen, failed } = useScreen(key);
    if (failed) return <LoadFailed onLeave={leaveBrokenScreen} />;
    if (!Screen) return <LoadingScreen />;
    return (
      <ErrorBoundary onLeave={leaveBrokenScreen}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  };
  Guarded.displayName = `Scene(${key})`;
  guarded.set(key, Guarded);
  return Guarded;
}
