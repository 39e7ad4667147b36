import { Platform } from 'react-native';

import { postData } from '@/core/request';
import type { PushNotices, PushTap } from './pushNotices.types';

type NotificationsModule = typeof import('./notificationsModule');

let loading: Promise<NotificationsModule | undefined> | undefined;

/**
 * The notifications module, loaded on first use: a client without push support (Expo Go refuses it at
 * import) gives nothing, and the app goes on with its event stream alone.
 */
function notifications(): Promise<NotificationsModule | undefined> {
  loading ??= import('./notificationsModule').then(
    (module) => {
      // a notice that comes while the app is in front is not shown: the open app's event stream has it already
      module.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      return module;
    },
    () => undefined,
  );
  return loading;
}

let registered: string | undefined;

async function register(module: NotificationsModule): Promise<void> {
  try {
    const { data } = await module.getDevicePushTokenAsync();
    const token = typeof data === 'string' ? data : JSON.stringify(data);
    const answer = await postData('user/push/register', { push_token: token, platform: Platform.OS });
    if (answer !== undefined) registered = token;
  } catch (error) {
    console.warn('push notices could not be registered:', error instanceof Error ? error.message : String(error));
  }
}

/** The system's answer on notices so far; nothing when it cannot be read. */
async function permission(module: NotificationsModule) {
  try {
    return (await module.getPermissionsAsync()) ?? undefined;
  } catch {
    return undefined;
  }
}

export const pushNotices: PushNotices = {
  async askOnce() {
    const module = await notifications();
    const current = module && (await permission(module));
    if (!module || !current) return;
    if (current.granted) return register(module);
    if (!current.canAskAgain || current.status !== module.PermissionStatus.UNDETERMINED) return;
    const asked = await module.requestPermissionsAsync().catch(() => undefined);
    if (asked?.granted) await register(module);
  },
  async registerIfAllowed() {
    const module = await notifications();
    if (module && (await permission(module))?.granted) await register(module);
  },
  async unregister() {
    if (registered === undefined) return;
    await postData('user/push/unregister', { push_token: registered });
    registered = undefined;
  },
  onTap(handler) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void notifications().then((module) => {
      if (stopped || !module) return;
      const subscription = module.addNotificationResponseReceivedListener((response) => {
        const data: unknown = response.notification.request.content.data;
        if (data && typeof data === 'object') handler(data as PushTap);
      });
      remove = () => subscription.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
