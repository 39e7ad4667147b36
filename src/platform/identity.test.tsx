/*
 * Runs the permission request, the real-name verification and the face check through `FaceChecks`,
 * with the real navigator, a fake server and faked native calls. A typical case queues the native
 * outcome, opens the scene the flow starts from, runs the flow to its end and then compares
 * requests, route, toasts and events. The order matters: outcomes and server answers must be in
 * place before the flow starts, and the navigator must be drawn before a scene is opened. Events
 * are gathered anew for each test, and storage is cleared after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { type PermissionResponse, PermissionStatus } from 'expo';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { NativeModules } from 'react-native';

import { FaceChecks } from '@/platform/faceChecks';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { nav, navigationRef } from '@/core/router/navigation';
import { RootNavigator } from '@/app/RootNavigator';
import type { AnyKey } from '@/core/router/sceneTable';
import { Storage } from '@/core/storage';
import { captureToasts } from '@testing/toasts';

// Every scene draws nothing here, so only the verification flows move between them.
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/account/screens', () => ({ screens: {} }));
// The helper is loaded inside the factory because jest lifts mock calls above the imports, where
// an imported helper would not be ready yet.
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const permission = (granted: boolean): PermissionResponse => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  canAskAgain: true,
  expires: 'never',
});

/**
 * The casts change only the types: the permission calls are already jest mocks, and each test
 * queues its answers on them.
 */
const camera = Camera as jest.Mocked<typeof Camera>;
const location = Location as jest.Mocked<typeof Location>;
/**
 * Outcomes are set on the native module, so a test decides what the phone reports and the flow has
 * to interpret it.
 */
const native = NativeModules.AliyunRp as { startAliyunRp: jest.Mock; startFaceAliyunRp: jest.Mock };

const COURSE = { id: 31, name: '心肺复苏' };
/**
 * The id 77 is the value expected again in the save request of a sign-in; the other flows must not
 * send it.
 */
const DETAILS = { student_underline_id: 77, class_sign_way: 2 };

const toasts = captureToasts();
let events: [string, boolean][];
let stops: (() => void)[];

beforeEach(() => {
  events = [];
  // Both events are recorded in one list, so a test that expects one of them also proves that the
  // other was not sent.
  stops = [
    listen('log', (v) => events.push(['log', v])),
    listen('FaceRecognitionSuccess', (v) => events.push(['FaceRecognitionSuccess', v])),
  ];
});
afterEach(() => {
  // The listeners look up `events` when they are called, so one left over would add a second entry
  // to the next test's list.
  stops.forEach((s) => s());
  Storage.clear();
});

async function openScene(key?: AnyKey, params?: Record<string, unknown>) {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // `nav.open` needs a mounted navigator, so the first tab's text is awaited before any scene is
  // opened. Without a key the test stays on that tab.
  await screen.findByText('首页');
  if (key) act(() => nav.open<AnyKey>(key, params));
  await act(() => flush());
}

/**
 * The flush inside `act` lets work finish that the flow starts without awaiting, such as the login
 * event after a real-name pass, before anything is checked.
 */
const run = (flow: Promise<unknown>) =>
  act(async () => {
    await flow;
    await flush();
  });

/**
 * Two answers are queued because a permission that is not held is then asked for; the refusal must
 * cover both steps.
 */
const refuseCamera = () => {
  camera.getCameraPermissionsAsync.mockResolvedValueOnce(permission(false));
  camera.requestCameraPermissionsAsync.mockResolvedValueOnce(permission(false));
};

describe('requestCarmeraPermission', () => {
  it.each<['camera' | 'location', boolean, boolean, boolean, string[]]>([
    ['camera', true, false, true, []],
    ['camera', false, true, true, []],
    ['camera', false, false, false, ['相机权限获取失败!']],
    ['location', true, false, true, []],
    ['location', false, true, true, []],
    ['location', false, false, false, ['位置权限获取失败!']],
  ])('%s: held %s, granted when asked %s → %s', async (kind, held, grantedWhenAsked, result, shown) => {
    // Picks the check and the request of the same kind, so one test body covers camera and
    // location.
    const [check, ask] =
      kind === 'camera'
        ? [camera.getCameraPermissionsAsync, camera.requestCameraPermissionsAsync]
        : [location.getForegroundPermissionsAsync, location.requestForegroundPermissionsAsync];
    check.mockResolvedValueOnce(permission(held));
    // Queued only when the request will be made; an unused one-time answer would otherwise wait
    // for a later call.
    if (!held) ask.mockResolvedValueOnce(permission(grantedWhenAsked));
    expect(await FaceChecks.requestCarmeraPermission(kind)).toBe(result);
    // A permission already held must not bring up the system prompt again.
    expect(ask).toHaveBeenCalledTimes(held ? 0 : 1);
    expect(toasts).toEqual(shown);
  });

  it('takes a while-in-use location grant without touching the background state Android may refuse to read', async () => {
    // The rejection set below is not a one-time answer, so the earlier behaviour is saved here and
    // put back at the end for the tests that follow.
    const background = location.getBackgroundPermissionsAsync.getMockImplementation();
    location.getBackgroundPermissionsAsync.mockRejectedValue(new Error('ACCESS_BACKGROUND_LOCATION not in manifest'));
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(permission(true));
    expect(await FaceChecks.requestCarmeraPermission('location')).toBe(true);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    location.getBackgroundPermissionsAsync.mockImplementation(background);
  });

  it('gives false without a toast when the permission service fails', async () => {
    // Silences the expected warning and also records it, so the test can show that the failure was
    // logged although the user sees no toast.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    camera.getCameraPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    expect(await FaceChecks.requestCarmeraPermission('camera')).toBe(false);
    expect(toasts).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('names the permission between the two parts of the Settings hint on iOS', async () => {
    // Starts as a function that gives true, so the expected false can come only from the module
    // loaded below.
    let iosRequest: typeof FaceChecks.requestCarmeraPermission = async () => true;
    const shown: string[] = [];
    let stop = () => undefined as void;
    // The platform flag is read from a module, so the permission code is loaded afresh with `IOS`
    // set to true while the rest of the file keeps its own copy.
    jest.isolateModules(() => {
      jest.doMock('@/core/services', () => ({ ...jest.requireActual('@/core/services'), IOS: true }));
      iosRequest = (jest.requireActual('./cameraPermission') as typeof import('./cameraPermission'))
        .requestCarmeraPermission;
      // The isolated permission code talks to its own copy of the toast module, so the listener
      // must be attached to that copy; the file's `toasts` list would miss the message.
      stop = (jest.requireActual('@/core/toast') as typeof import('@/core/toast')).onToast((m) => shown.push(m));
    });
    refuseCamera();
    expect(await iosRequest('camera')).toBe(false);
    stop();
    expect(shown).toEqual(['权限获取失败, 请前往设置获取相机权限!']);
  });
});

// A pass needs three steps in a row: a token from the server, a passing native outcome and an
// accepted save. Only then do navigation, toast and event follow.
describe('real-name verification (AliyunRp)', () => {
  it.each<[string, 'RecordSowing' | 'SignInLine' | undefined, AnyKey, string, unknown, string]>([
    ['the account area', undefined, 'EditMaterials', 'tabAccounts', undefined, 'log'],
    ['the lesson', 'RecordSowing', 'RecordSowing', '_RecordSowing', { t: COURSE }, 'FaceRecognitionSuccess'],
    ['the sign-in', 'SignInLine', 'SignInLine', '_SignInLine', { details: DETAILS }, 'FaceRecognitionSuccess'],
  ])('from %s ends on %s with "认证成功"', async (_from, caller, start, landing, params, event) => {
    // The flow does not pass a token itself; the stored one is expected in both request bodies
    // below.
    Storage.setItem('token', 'tok-rp');
    const server = fakeServer({
      'user/getVerifyTokenApp': ok({ VerifyToken: 'vt-1' }),
      'user/saveCertify': ok({}),
    });
    native.startAliyunRp.mockResolvedValueOnce('AUDIT_PASS');
    await openScene(start);
    // The lesson hands over the course, the sign-in its details and the account area nothing.
    await run(FaceChecks.AliyunRp(caller, caller === 'RecordSowing' ? COURSE : caller ? DETAILS : undefined));
    expect(server.sent('user/getVerifyTokenApp')).toEqual([
      { token: 'tok-rp', type: 'qvrd-appm', realname: '', id_card_num: '' },
    ]);
    expect(native.startAliyunRp).toHaveBeenCalledWith('vt-1');
    // Only a sign-in ties the pass to an attendance record, so its save carries 77 while the other
    // two rows expect no such field.
    const forAttendance = caller === 'SignInLine' ? { student_underline_id: DETAILS.student_underline_id } : {};
    expect(server.sent('user/saveCertify')).toEqual([
      { token: 'tok-rp', result: 'success', type: 'qvrd-appm', ...forAttendance },
    ]);
    // Pushed scenes report their key with a leading underscore (`RecordSowing` becomes
    // `_RecordSowing`), while the tab keeps its plain key.
    expect(nav.currentKey()).toBe(landing);
    if (params) expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    expect(toasts).toEqual(['认证成功']);
    // The account area has no waiting caller, so it gets the login event; the lesson and the
    // sign-in get the face event instead.
    expect(events).toEqual([[event, true]]);
  });

  it.each([['AUDIT_PASS'], ['RPVerifyStatePass']])('counts %s as a pass', async (outcome) => {
    const server = fakeServer({ 'user/getVerifyTokenApp': ok({ VerifyToken: 'vt-1' }), 'user/saveCertify': ok({}) });
    native.startAliyunRp.mockResolvedValueOnce(outcome);
    await openScene();
    await run(FaceChecks.AliyunRp());
    expect(server.sent('user/saveCertify')).toHaveLength(1);
  });

  // The last column is the number of native starts: 0 when the flow stops at the permission or the
  // token, 1 when it gets as far as the check itself.
  it.each<[string, () => void, Record<string, Record<string, unknown>>, string[], number]>([
    ['a refused camera', refuseCamera, {}, ['相机权限获取失败!'], 0],
    ['a failed token request', () => undefined, { 'user/getVerifyTokenApp': fail('服务繁忙') }, ['服务繁忙'], 0],
    ['a token answer without VerifyToken', () => undefined, { 'user/getVerifyTokenApp': ok({}) }, ['请重试！'], 0],
    [
      'a failed verification',
      () => native.startAliyunRp.mockResolvedValueOnce('AUDIT_NOT_PASS'),
      {
        'user/getVerifyTokenApp': ok({ VerifyToken: 'vt-1' }),
      },
      [],
      1,
    ],
    ['no outcome at all', () => undefined, { 'user/getVerifyTokenApp': ok({ VerifyToken: 'vt-1' }) }, [], 1],
    [
      'a refused save',
      () => native.startAliyunRp.mockResolvedValueOnce('AUDIT_PASS'),
      {
        'user/getVerifyTokenApp': ok({ VerifyToken: 'vt-1' }),
        'user/saveCertify': fail('认证未通过'),
      },
      ['认证未通过'],
      1,
    ],
  ])('%s: shows only its toast, no navigation, no event', async (_case, arrange, answers, shown, started) => {
    const server = fakeServer(answers);
    // The one-time answers must be queued before the flow asks for the permission or starts the
    // native check.
    arrange();
    await openScene('EditMaterials');
    await run(FaceChecks.AliyunRp());
    expect(toasts).toEqual(shown);
    expect(native.startAliyunRp).toHaveBeenCalledTimes(started);
    expect(nav.currentKey()).toBe('_EditMaterials');
    expect(events).toEqual([]);
    // The refused save is the one row that reaches the save request; in the others a request would
    // report a pass that never happened.
    if (started === 0 || !answers['user/saveCertify']) expect(server.sent('user/saveCertify')).toEqual([]);
  });
});

describe('face check (FaceRecognition)', () => {
  const facePass = () =>
    fakeServer({ 'user/getVerifyTokenApp': ok({ VerifyToken: 'ft-1' }), 'user/saveCertify': ok({}) });

  it('during a lesson: locks portrait, clears isFaceState, returns to the lesson and resumes', async () => {
    const server = facePass();
    // Both fakes write into one list, which proves their order: the screen is locked to portrait
    // before the native check opens.
    const order: string[] = [];
    (ScreenOrientation.lockAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('lock');
    });
    native.startFaceAliyunRp.mockImplementationOnce(async () => {
      order.push('start');
      return 'RPVerifyStatePass';
    });
    const action = jest.fn();
    // The lesson starts with `isFaceState` set, as it is while a check is pending, so the test can
    // see it being cleared.
    await openScene('RecordSowing', { isFaceState: true, t: COURSE });
    await run(FaceChecks.FaceRecognition('RecordSowing', COURSE, action));
    expect(order).toEqual(['lock', 'start']);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(server.sent('user/getVerifyTokenApp')).toEqual([{ type: 'qvrd-video' }]);
    expect(native.startFaceAliyunRp).toHaveBeenCalledWith('ft-1');
    expect(server.sent('user/saveCertify')).toEqual([{ result: 'success', type: 'qvrd-video' }]);
    expect(nav.currentKey()).toBe('_RecordSowing');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ t: COURSE });
    // Passes whether the flag is false or gone; it only must not be true, or the lesson would
    // still count a check as pending.
    expect(navigationRef.getCurrentRoute()?.params).not.toMatchObject({ isFaceState: true });
    // The callback is what resumes the lesson, so it must run exactly once.
    expect(action).toHaveBeenCalledTimes(1);
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(toasts).toEqual(['人脸识别成功!']);
    expect(events).toEqual([['FaceRecognitionSuccess', true]]);
  });

  it('at sign-in: sends student_underline_id and returns to SignInLine with the same details', async () => {
    const server = facePass();
    native.startFaceAliyunRp.mockResolvedValueOnce('AUDIT_PASS');
    await openScene('SignInLine', { details: DETAILS });
    await run(FaceChecks.FaceRecognition('SignInLine', DETAILS));
    expect(server.sent('user/saveCertify')).toEqual([
      { result: 'success', type: 'qvrd-video', student_underline_id: 77 },
    ]);
    expect(nav.currentKey()).toBe('_SignInLine');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ details: DETAILS });
    // The status bar is set back to light for the lesson but left alone for the sign-in.
    expect(setStatusBarStyle).not.toHaveBeenCalled();
    expect(toasts).toEqual(['人脸识别成功!']);
    expect(events).toEqual([['FaceRecognitionSuccess', true]]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a failed check', ok({ VerifyToken: 'ft-1' })],
    ['a token answer without VerifyToken', ok({})],
  ])('%s in a lesson shows the failure and clears isFaceState for the next check', async (_case, tokenAnswer) => {
    const server = fakeServer({ 'user/getVerifyTokenApp': tokenAnswer });
    // Both rows get this outcome, because the face check goes on to the native call even without a
    // token; the real-name flow stops before it.
    native.startFaceAliyunRp.mockResolvedValueOnce('AUDIT_NOT_PASS');
    await openScene('RecordSowing', { isFaceState: true, t: COURSE });
    await run(FaceChecks.FaceRecognition('RecordSowing', COURSE, jest.fn()));
    // A missing token must still reach the native side as a string, not as undefined.
    expect(typeof native.startFaceAliyunRp.mock.calls[0][0]).toBe('string');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isFaceState: false });
    expect(toasts).toEqual(['人脸失败,请稍后重试!']);
    expect(server.sent('user/saveCertify')).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each<[string, () => void, Record<string, Record<string, unknown>>, string[]]>([
    ['a refused camera', refuseCamera, {}, ['相机权限获取失败!']],
    ['a failed token request', () => undefined, { 'user/getVerifyTokenApp': fail('服务繁忙') }, ['服务繁忙']],
    [
      'a refused save',
      () => native.startFaceAliyunRp.mockResolvedValueOnce('AUDIT_PASS'),
      {
        'user/getVerifyTokenApp': ok({ VerifyToken: 'ft-1' }),
        'user/saveCertify': fail('人脸比对未通过'),
      },
      ['人脸比对未通过'],
    ],
  ])(
    "%s clears the lesson's check mark, without navigation or event, and gives false",
    async (_case, arrange, answers, shown) => {
      fakeServer(answers);
      arrange();
      const action = jest.fn();
      await openScene('RecordSowing', { isFaceState: true, t: COURSE });
      let passed: boolean | undefined;
      // `run` drops the flow's result, so it is caught here. It starts undefined, and a flow that
      // never ends cannot pass for one that gave false.
      await run(FaceChecks.FaceRecognition('RecordSowing', COURSE, action).then((value) => (passed = value)));
      expect(passed).toBe(false);
      expect(toasts).toEqual(shown);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isFaceState: false });
      // A check that did not pass must not resume the lesson.
      expect(action).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    },
  );
});
