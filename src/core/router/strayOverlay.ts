import { SCENES, type SceneEntry } from './sceneTable';

type RouteTree = { index?: number; routes: { name: string; state?: RouteTree }[] };

/**
 * Overlays opened from an address (a reload, a typed address, the browser's forward button) rather
 * than by their opener: they lack what the opener hands them in memory, so they close again at once.
 */
let stray: string | undefined;
/** The route the mark went to: asked again (a second render of the same route), it answers the same. */
let strayRoute: string | undefined;

function focusedName(state: RouteTree): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedName(route.state) : route.name;
}

/** Notes the overlay a state built from an address puts in front, if any. */
export function noteAddressState(state: RouteTree | undefined): void {
  const name = state ? focusedName(state) : undefined;
  const entry = name && name in SCENES ? (SCENES[name as keyof typeof SCENES] as SceneEntry) : undefined;
  stray = entry?.kind === 'overlay' && !entry.standsAlone ? name : undefined;
}

/** Whether this overlay route came from an address: the mark goes to the first route that asks. */
export function isStrayOverlay(name: string, routeKey: string): boolean {
  if (strayRoute === routeKey) return true;
  if (stray !== name) return false;
  stray = undefined;
  strayRoute = routeKey;
  return true;
}
