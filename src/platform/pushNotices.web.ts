import type { PushNotices } from './pushNotices.types';

// The browser is told of new things by the open app's event stream; it registers for no push notices.
export const pushNotices: PushNotices = {
  askOnce: async () => undefined,
  registerIfAllowed: async () => undefined,
  unregister: async () => undefined,
  onTap: () => () => undefined,
};
