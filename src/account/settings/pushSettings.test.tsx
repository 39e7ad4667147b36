/*
 * Runs the push settings scene inside the app against a fake server and checks that the switches
 * follow it. The tests script the answer of one endpoint, render, let pending work settle and read
 * the state of a switch by its kind. The saving test swaps the scripted answer before each tap, so
 * the order of answer and tap matters.
 */
import '@testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { IN_APP, renderScene } from '@testing/renderScene';
import { settle } from '@testing/settle';
import { Storage } from '@/core/storage';

jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
// The factory loads its helper with `jest.requireActual` because `jest.mock` is hoisted above the
// imports, where an imported name could not be used yet.
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const SETTINGS = 'user/push/settings';
const ALL_ON = { notice: true, letter: true, live: true, homework: true, certificate: true, paid: true };
const toggle = (kind: string) => screen.getByTestId(`push-kind-${kind}`);
/** The Android switch's state. */
const isOn = (kind: string): unknown => toggle(kind).props.on;

// The token has to go in after the clear, which would wipe it.
beforeEach(async () => {
  Storage.clear();
  Storage.setItem('token', 'tok-1');
  await flush();
});

describe('消息通知', () => {
  it('opens from the settings and shows each kind as the server has it', async () => {
    // One kind is off and the rest are on, so a screen that gave all switches the same state would
    // fail.
    fakeServer({ [SETTINGS]: ok({ kinds: { ...ALL_ON, live: false } }) });
    await renderScene('_SetUp', undefined, IN_APP);
    fireEvent.press(screen.getByLabelText('消息通知'));
    await settle();
    expect(screen.getByTestId('push-settings')).toBeTruthy();
    expect(isOn('live')).toBe(false);
    expect(isOn('letter')).toBe(true);
  });

  it('saves a switch at once, and a refused change puts it back', async () => {
    const server = fakeServer({ [SETTINGS]: ok({ kinds: ALL_ON }) });
    await renderScene('PushSettings', undefined, IN_APP);
    await settle();
    server.answer(SETTINGS, ok({ kinds: { ...ALL_ON, letter: false } }));
    // The async `act` spans the tap and the request it starts, so the state set by the answer is
    // in place before the expectations.
    await act(async () => {
      fireEvent(toggle('letter'), 'valueChange', false);
      await flush(10);
    });
    expect(server.sent(SETTINGS).at(-1)).toMatchObject({ kinds: { letter: false } });
    expect(isOn('letter')).toBe(false);

    server.answer(SETTINGS, fail('服务器繁忙'));
    await act(async () => {
      fireEvent(toggle('homework'), 'valueChange', false);
      await flush(10);
    });
    // The switch was on and the tap asked for off, so true here means that the refusal restored
    // the old value.
    expect(isOn('homework')).toBe(true);
  });
});
