import type { RecordedRequest } from '@testing/fakeServer';
import { type AppEventName, type AppEvents, listen } from '@/core/events';
import { recordToasts } from '@testing/toasts';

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
