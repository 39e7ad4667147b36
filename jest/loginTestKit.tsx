import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { flush, type RecordedRequest } from '@testing/fakeServer';
import { type AppEventName, type AppEvents, listen } from '@/core/events';
import { nav, navigationRef } from '@/core/router/navigation';
import { RootNavigator } from '@/app/RootNavigator';
import type { AnyKey } from '@/core/router/sceneTable';
import { onToast } from '@/core/toast';

/** The whole scene router, opened on one scene, so tests see where the flows land. */
export async function renderScene(key: AnyKey, params?: Record<string, unknown>): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  // The tab bar finishes its first show on a 32 ms timer of its own.
  await settle(40);
  act(() => nav.open<AnyKey>(key, params));
  // The scene's code arrives first (a script of its own in the browser build), then its reads.
  await settle();
  await settle();
}

/** Paths of the login flows; screens under them (the tabs) send requests of their own. */
const FLOW_PATH = /^user\/(sendSms|checkSms|loginWeb|loginAppSms|modifyPassword|retrievePassword|modifyPhone|logout)$/;

export const flowRequests = (requests: RecordedRequest[]): [string, unknown][] =>
  requests.filter((r) => FLOW_PATH.test(r.path)).map((r) => [r.path, r.body]);

/** The fake server's refusal of a path no test answered: those come from the tabs under the flow. */
const UNFAKED = /^no fake for /;

/** Records toasts and app events until `stop` is called. */
export function recorder<K extends AppEventName>(...events: K[]) {
  const toasts: string[] = [];
  const heard: [K, AppEvents[K]][] = [];
  const stops = [
    onToast((message) => {
      if (!UNFAKED.test(message)) toasts.push(message);
    }),
    ...events.map((name) => listen(name, (arg) => heard.push([name, arg]))),
  ];
  return { toasts, heard, stop: () => stops.forEach((s) => s()) };
}

export const currentParams = (): unknown => navigationRef.getCurrentRoute()?.params;

const fakeTimers = (): boolean => Object.hasOwn(setTimeout, 'clock') || jest.isMockFunction(setTimeout);

/** Lets the screen's pending requests, store writes and short timers settle. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await flush(20);
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
    await flush(20);
  });
}
