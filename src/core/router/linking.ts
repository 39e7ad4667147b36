import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCENES } from './sceneTable';
import { noteAddressState } from './strayOverlay';
import type { ScreenKey } from './screenTypes';

type Linking = LinkingOptions<ReactNavigation.RootParamList>;
type State = Parameters<typeof getPathFromState>[0];
type RouteState = { routes: { params?: object; state?: RouteState }[] };

const scenePaths = Object.fromEntries(Object.keys(SCENES).map((key) => [key, key]));

const NESTING_KEYS = new Set(['screen', 'params', 'state', 'initial', 'path', 'pop', 'merge']);

/** Keeps only plain values: records handed between scenes stay out of the address bar. */
function plainParams(params: object | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([key, value]) =>
      !NESTING_KEYS.has(key) && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function withPlainParams(state: RouteState): RouteState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.state ? undefined : plainParams(route.params),
      state: route.state ? withPlainParams(route.state) : undefined,
    })),
  };
}

/** The browser's home page: the navigator's own first state, the home tab. */
const isHomePath = (path: string) => path === '' || path === '/';

/** The app opens on its home tab: always on phones; in the browser, at the home page's address. */
export function opensOnHome(): boolean {
  return Platform.OS !== 'web' || typeof window === 'undefined' || isHomePath(window.location.pathname);
}

/** The browser page was opened at this scene's address (its key); never on phones. */
export function opensOnScene(scene: ScreenKey): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === `/${scene}`;
}

/**
 * Incoming links. In the browser every scene's key is its path, so the address bar and the
 * back button follow the scene stack; on phones only the app's own prefixes are accepted.
 */
export function buildLinking(): Linking {
  if (Platform.OS !== 'web') {
    return { prefixes: [Platform.OS === 'ios' ? 'upi://' : 'upi://m/'] };
  }
  const config = {
    initialRouteName: 'tabbar',
    screens: {
      tabbar: {
        screens: {
          tabHome: '',
          tabFind: 'tabFind',
          tabStudyStack: { screens: { tabStudy: 'tabStudy', StudyCollection: 'StudyCollection' } },
          tabAccounts: 'tabAccounts',
        },
      },
      ...scenePaths,
    },
  } as Linking['config'];
  return {
    prefixes: [typeof window === 'undefined' ? '' : window.location.origin],
    config,
    // The home page is the navigator's own first state: the path table is only built for other paths.
    getStateFromPath: (path, options) => {
      const state = isHomePath(path) ? undefined : getStateFromPath(path, options);
      noteAddressState(state);
      return state;
    },
    getPathFromState: (state, options) =>
      getPathFromState(withPlainParams(state as unknown as RouteState) as unknown as State, options),
  };
}
