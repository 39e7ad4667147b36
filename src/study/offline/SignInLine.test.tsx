/*
 * Drives the sign-in page from the outside: renders it with chosen route parameters, presses its
 * button and checks the requests, dialogs, toasts and texts that follow. The server is a fake, and
 * navigation and the two identity checks are spies, so no test leaves the page. The face check spy
 * merely records that it was started; a passed check is played by emitting its success event.
 * Route parameters live in one shared object that has to be filled before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { FaceChecks } from '@/platform/faceChecks';
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import type { OfflineCourse } from '@/study/types';
import { Screen } from './SignInLine';
import { DATE_DIALOG, LOCATION_DIALOG, PLACE_DIALOG } from './signInSteps';
import { answersTo } from '@testing/answers';
import { captureToasts } from '@testing/toasts';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names begin with `mock`, so the prefix has to stay.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Hands out the shared object at render time, so parameters assigned just before `render` are
  // the ones the page reads.
  useRoute: () => mockRoute,
}));

/**
 * Pads to two digits, so 3 becomes "03", the form the class times use.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from the real clock so that the class always falls on the day of the run. `getMonth()`
 * counts from 0, hence the +1: on 3 March this gives "03月03日 14:00".
 */
const TODAY = `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日 14:00`;
/**
 * A day that can't be today: 1 January in eleven months of the year, and 1 February when the run
 * itself is in January.
 */
const OTHER_DAY = now.getMonth() === 0 ? '02月01日 14:00' : '01月01日 14:00';

/**
 * An unsigned class held today. `class_sign_way` 2 sends it through the verification; tests that
 * want to skip that override it with 1.
 */
const COURSE: OfflineCourse = {
  student_underline_id: 77,
  title: '不良事件根因分析',
  type: 1,
  sign_state: 0,
  class_start_time: TODAY,
  lng: 120.130663,
  lat: 30.259244,
  radius: 500,
  class_sign_way: 2,
  teacher_name: '李红梅',
  teacher_description: '护理部副主任',
};

/**
 * `contain` decides whether the phone counts as in range, and `certify_state` whether the learner
 * has passed real-name verification. The defaults describe a learner who can go straight to the
 * face check.
 */
function serve(contain = true, certify_state = 1) {
  return fakeServer({
    'product/transferLocation': ok({ locations: '120.130600,30.259200' }),
    'product/getDistance': ok({ contain, distance: contain ? 8 : 5000 }),
    'user/getUsreDetail': ok({ head_img_url: 'https://img.example/me.jpg', certify_state }),
    'product/curriculum_offline_grade/change_state': ok({ sign_state: 1, sign_time: '2025-03-03 14:02:00', score: 10 }),
  });
}

let refreshData: ReturnType<typeof answersTo<'signInLeft'>>;

/**
 * Lays the overrides over `COURSE` and renders. The flush inside `act` lets the position, distance
 * and user requests of the opening settle before a test looks at the screen.
 */
async function open(course: Partial<OfflineCourse> = {}) {
  mockRoute.params = { details: { ...COURSE, ...course }, requestId: 'term-sign-in' };
  render(<Screen />);
  await act(() => flush(20));
}

/**
 * Waits in the same way, since a press can run through several awaited requests before its result
 * shows.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await act(() => flush(20));
};

const toasts = captureToasts();
let face: jest.SpyInstance;
let realName: jest.SpyInstance;
// Resolving the two checks with true signs nobody in, because the page waits for the success event
// instead of that promise.
beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  face = jest.spyOn(FaceChecks, 'FaceRecognition').mockResolvedValue(true);
  realName = jest.spyOn(FaceChecks, 'AliyunRp').mockResolvedValue(true);
  refreshData = answersTo('signInLeft', 'term-sign-in');
});
// Restored here and not at the end of the timeout test, so that a failure halfway through it can't
// leave later tests on fake timers.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening the sign-in', () => {
  it('measures the phone position for this attendance and shows the learner in range', async () => {
    // Differs from both the class position and the converted one, so the requests below show which
    // of the three was sent where.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: {
        longitude: 120.1258,
        latitude: 30.2616,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    const server = serve();
    await open();
    // Longitude comes first, joined to the latitude by a comma.
    expect(server.sent('product/transferLocation')).toEqual([{ locations: '120.1258,30.2616' }]);
    // `start` is the class position, still as numbers. `tail` is the converted phone position,
    // split from the "120.130600,30.259200" of the fake server and therefore made of strings.
    expect(server.sent('product/getDistance')).toEqual([
      {
        radius: 500,
        start: { longitude: 120.130663, latitude: 30.259244 },
        tail: { longitude: '120.130600', latitude: '30.259200' },
        student_underline_id: 77,
      },
    ]);
    expect(screen.getByTestId('place-state')).toHaveTextContent('已进入上课地点范围');
    expect(screen.getByTestId('learner-avatar')).toBeTruthy();
  });

  it('with the location permission refused says the position is needed, never that the learner is away', async () => {
    const refused = {
      status: Location.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as const;
    // Refused at the opening and at the first press; allowed by the second.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce(refused).mockResolvedValueOnce(refused);
    // Two refusals are queued here as well, to match the two queued for the permission lookup
    // above; after them the default mocks answer.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(refused);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const server = serve();
    await open();
    expect(toasts).toEqual(['位置权限获取失败!']);
    expect(server.sent('product/transferLocation')).toEqual([]);
    // The text asks for the permission in place of the out-of-range wording, since nothing has
    // been measured yet.
    expect(screen.getByTestId('place-state')).toHaveTextContent('请允许使用位置信息后重新签到');
    await press();
    expect(nav.open).toHaveBeenCalledWith('SimpleModal', LOCATION_DIALOG);
    expect(nav.open).not.toHaveBeenCalledWith('SimpleModal', PLACE_DIALOG);
    fireEvent.press(screen.getByTestId('open-settings'));
    expect(openSettings).toHaveBeenCalled();

    // Allowed in the settings, the next press measures the position and signs in.
    jest.mocked(nav.open).mockClear();
    await press();
    expect(server.sent('product/transferLocation')).toHaveLength(1);
    expect(screen.getByTestId('place-state')).toHaveTextContent('已进入上课地点范围');
    // One press is enough after the permission is given: it measures, finds the learner in range
    // and goes on to the face check.
    expect(face).toHaveBeenCalled();
  });

  it('when no position comes within 10 s says so, and a sign-in on the day gives the place dialog', async () => {
    // Has to come before `open`, so that the time limit set during the opening runs on the fake
    // clock.
    jest.useFakeTimers();
    // A promise that never settles, which leaves the time limit as the one way out.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    const server = serve();
    await open();
    expect(toasts).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(10000);
      await flush(10);
    });
    expect(toasts).toEqual(['定位超时，请检查定位设置后重新进入签到页面']);
    expect(server.sent('product/transferLocation')).toEqual([]);
    // Running out of time is not treated as a refusal: the page shows the out-of-range text, and
    // the press below gives the place dialog, not the permission one.
    expect(screen.getByTestId('place-state')).toHaveTextContent('未到达上课地点范围');
    await press();
    expect(nav.open).toHaveBeenCalledWith('SimpleModal', PLACE_DIALOG);
  });
});

describe('pressing 签到', () => {
  it('on another day gives the date dialog first, even within range', async () => {
    const server = serve();
    // The learner is in range here, so the date dialog can only come from the date, and it shows
    // that the date is checked before anything else.
    await open({ class_start_time: OTHER_DAY });
    expect(screen.getByTestId('place-state')).toHaveTextContent('已进入上课地点范围');
    await press();
    expect(nav.open).toHaveBeenCalledWith('SimpleModal', DATE_DIALOG);
    expect(server.sent('product/curriculum_offline_grade/change_state')).toEqual([]);
  });

  it('on the day out of range gives the place dialog', async () => {
    const server = serve(false);
    await open();
    expect(screen.getByTestId('place-state')).toHaveTextContent('未到达上课地点范围');
    await press();
    expect(nav.open).toHaveBeenCalledWith('SimpleModal', PLACE_DIALOG);
    expect(face).not.toHaveBeenCalled();
    expect(server.sent('product/curriculum_offline_grade/change_state')).toEqual([]);
  });

  it('runs the face check first, once for presses close together, and signs in when it passes', async () => {
    const server = serve();
    await open();
    await press();
    // Falls within the one-second gap after the first press, so it must not start a second face
    // check.
    await press();
    expect(face).toHaveBeenCalledTimes(1);
    expect(face).toHaveBeenCalledWith('SignInLine', expect.objectContaining({ student_underline_id: 77 }));
    expect(server.sent('product/curriculum_offline_grade/change_state')).toEqual([]);

    await act(async () => {
      // Plays the passed face check. Up to this point no sign-in request has been sent, as the
      // assertion above confirms.
      emit('FaceRecognitionSuccess', true);
      await flush(10);
    });
    expect(server.sent('product/curriculum_offline_grade/change_state')).toEqual([
      { state: 1, student_underline_id: 77 },
    ]);
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(screen.getByText('签到时间：2025-03-03 14:02:00')).toBeTruthy();
    expect(screen.getByText('10分')).toBeTruthy();
    expect(toasts).toEqual(['签到成功']);

    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.back).toHaveBeenCalled();
    // The opener gets the new state together with the id it passed in, which is how the term page
    // updates the right course.
    expect(refreshData).toHaveBeenCalledWith({ requestId: 'term-sign-in', sign_state: 1 });
  });

  it('asks for real-name verification first when the learner never passed it', async () => {
    serve(true, 0);
    await open();
    await press();
    expect(realName).toHaveBeenCalledWith('SignInLine', expect.objectContaining({ student_underline_id: 77 }));
    expect(face).not.toHaveBeenCalled();
  });

  it('signs in at once, without any check, for a class that waives the face check', async () => {
    const server = serve();
    await open({ class_sign_way: 1 });
    await press();
    expect(face).not.toHaveBeenCalled();
    expect(realName).not.toHaveBeenCalled();
    // This single request is the one the opening makes for the portrait. The verification path
    // would have added a second.
    expect(server.sent('user/getUsreDetail')).toHaveLength(1);
    expect(server.sent('product/curriculum_offline_grade/change_state')).toEqual([
      { state: 1, student_underline_id: 77 },
    ]);
    expect(screen.getByTestId('signed-in')).toBeTruthy();
  });

  it('keeps the button when the server refuses the sign-in', async () => {
    const server = serve();
    // The refusal's own message has to be the only toast, with no success toast after it.
    server.answer('product/curriculum_offline_grade/change_state', { res_code: 0, msg: '签到时间已过' });
    await open({ class_sign_way: 1 });
    await press();
    expect(toasts).toEqual(['签到时间已过']);
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
  });
});

describe('opened by its address with ids only', () => {
  // A list of one product with one term. Attendance 76 stands ahead of the wanted classes, so a
  // lookup that simply took the first class would fail; with no classes given it is the only one
  // left.
  const list = (classes: OfflineCourse[]) =>
    ok({ curriculum_offlines: [{ terms: [{ term_id: 5, curriculums: [{ student_underline_id: 76 }, ...classes] }] }] });

  it.each([
    ['the class of that attendance', [COURSE], '不良事件根因分析'],
    ['an empty state when no class of the product has it', [], '暂无内容'],
  ])('fetches the offline list and shows %s', async (_, classes, seen) => {
    const server = serve();
    server.answer('product/curriculum_offline/front_get_list', list(classes));
    // Ids from an address are strings while the list holds the number 77, so the lookup has to
    // match the two across types.
    mockRoute.params = { student_underline_id: '77', product_id: '106' };
    render(<Screen />);
    await act(() => flush(20));
    expect(server.sent('product/curriculum_offline/front_get_list')).toEqual([{ product_id: '106' }]);
    expect(screen.getAllByText(seen).length).toBeGreaterThan(0);
  });
});
