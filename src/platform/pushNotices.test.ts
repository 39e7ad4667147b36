/*
 * Checks when push notices ask for permission and when they register the phone, with
 * expo-notifications replaced by one mock object and the requests caught by a fake server. Each
 * test sets the permission the system reports, loads the module afresh and calls one entry point,
 * then compares the number of prompts and registrations.
 */
import { fakeServer, ok } from '@testing/fakeServer';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use only outer variables
 * whose names start with `mock`.
 */
const mockNotifications = {
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn<Promise<Permission>, []>(),
  requestPermissionsAsync: jest.fn<Promise<Permission>, []>(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  addNotificationResponseReceivedListener: jest.fn(),
};
jest.mock('expo-notifications', () => mockNotifications);

const undetermined = { granted: false, canAskAgain: true, status: 'undetermined' };
const granted = { granted: true, canAskAgain: true, status: 'granted' };
const denied = { granted: false, canAskAgain: false, status: 'denied' };
const REGISTER = 'user/push/register';

/**
 * Called inside each test, after the registry was reset, so the module starts with no token
 * remembered.
 */
const load = () => jest.requireActual<typeof import('./pushNotices')>('./pushNotices').pushNotices;

beforeEach(() => {
  // each test loads the module afresh: it keeps the loaded notifications module and the registered token
  jest.resetModules();
});

describe('push notices on a phone', () => {
  it('asks once while the system has no answer yet, and registers the phone when allowed', async () => {
    const server = fakeServer({ [REGISTER]: ok({}), 'user/push/unregister': ok({}) });
    mockNotifications.getPermissionsAsync.mockResolvedValue(undetermined);
    mockNotifications.requestPermissionsAsync.mockResolvedValue(granted);
    const push = load();
    await push.askOnce();
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(server.sent(REGISTER)).toEqual([
      expect.objectContaining({ push_token: 'fcm-token-1', platform: 'android' }),
    ]);

    // Unregistering has to name the same token that was registered a moment before.
    await push.unregister();
    expect(server.sent('user/push/unregister')).toEqual([expect.objectContaining({ push_token: 'fcm-token-1' })]);
  });

  // The two numbers are the expected prompts and registrations: an earlier refusal gives 0 and 0,
  // an earlier permission registers once without a prompt.
  it.each([
    ['refused before', denied, 0, 0],
    ['allowed before', granted, 0, 1],
  ])('%s: it does not ask again', async (_case, answer, asks, registers) => {
    const server = fakeServer({ [REGISTER]: ok({}) });
    mockNotifications.getPermissionsAsync.mockResolvedValue(answer);
    await load().askOnce();
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(server.sent(REGISTER)).toHaveLength(registers);
  });

  it('registers at start only when already allowed, asking nothing', async () => {
    const server = fakeServer({ [REGISTER]: ok({}) });
    // With the system still undecided, `askOnce` would prompt here; the start-up path must neither
    // prompt nor register.
    mockNotifications.getPermissionsAsync.mockResolvedValue(undetermined);
    await load().registerIfAllowed();
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(server.sent(REGISTER)).toHaveLength(0);
  });
});
