import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { RecordedRequest } from '@testing/fakeServer';
import { settle } from '@testing/settle';
import { type AppEventName, type AppEvents, listen } from '@/core/events';
import { nav, navigationRef, type SceneParams } from '@/core/router/navigation';
import { RootNavigator } from '@/app/RootNavigator';
import type { AnyKey } from '@/core/router/sceneTable';
import { recordToasts } from '@testing/toasts';

/** The whole scene router, opened on one scene, so tests see where the flows land. */
export async function renderScene(key: AnyKey, params?: SceneParams): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  // The tab bar finishes its first show on a 32 ms timer of its own.
  await settle(40);
  act(() => nav.open(key, params));
  // The scene's code arrives first (a script of its own in the browser build), then its reads.
  await settle();
  await settle();
}

/** Paths of the login flows; screens under them (the tabs) send requests of their own. */
const FLOW_PATH = /^user\/(sendSms|checkSms|loginWeb|loginAppSms|modifyPassword|retrievePassword|modifyPhone|logout)$/;

export const flowRequests = (requests: RecordedRequest[]): [string, unknown][] =>
  requests.filter((r) => FLOW_PATH.test(r.path)).map((r) => [r.path, r.body]);

/** Records toasts and app events until `stop` is called. */
export function recorder<K extends AppEventName>(...events: K[]) {
  const heard: [K, AppEvents[K]][] = [];
  // The fake server refuses the tabs under the flow what no test answered; those toasts are theirs.
  const shown = recordToasts({ skipUnfaked: true });
  const stops = [shown.stop, ...events.map((name) => listen(name, (arg) => heard.push([name, arg])))];
  return { toasts: shown.toasts, heard, stop: () => stops.forEach((s) => s()) };
}

export const currentParams = (): unknown => navigationRef.getCurrentRoute()?.params;
