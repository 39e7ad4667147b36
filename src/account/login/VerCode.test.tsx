/*
 * Drives the code screen from the typed digits to what follows: a login, a new password, a new
 * number or a completed phone change. openCodeScreen prepares what the earlier scenes would have
 * left, namely the stored user and the record of a sent code, and then renders the scene with the
 * params that choose the path. Fake timers move the resend countdown by exact seconds. The held
 * codes and the new number outlast a single test, so beforeEach clears them along with the
 * storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { flowRequests, recorder } from '@testing/loginFlows';
import { codeSends } from './codeSend';
import { heldCode, heldNewPhone, heldOldCode } from './session';
import { settle } from '@testing/settle';
import { IN_APP, renderScene, topScene } from '@testing/renderScene';

// The other areas' scenes draw nothing here: only the login flows move between scenes.
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const PHONE = '13800000001';

/**
 * Joins the six boxes into one string; join turns an empty box without children into '', so '12'
 * means that two boxes are filled.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`code-box-${i}`).props.children).join('');
/**
 * Sets the whole text of the hidden entry, as a paste does, and does not append: '12a' stands for
 * one more key after '12'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);
const resendText = () => screen.getByTestId('resend').findByType(Text).props.children;

/** Opens the code screen as its openers do: once the code to its number has been sent. */
async function openCodeScreen(params: Record<string, unknown>, user: Record<string, unknown> = { phone: PHONE }) {
  Storage.setItem('USERS', user);
  await flush();
  // In a phone change the code goes to the new number, which is held apart from the stored user.
  const phone = params.pane === 'logout' ? heldNewPhone.get() : user.phone;
  // Without a number no sending is recorded, which is the state the "sends nothing" cases need.
  if (typeof phone === 'string') codeSends.record(phone, 'sent');
  await renderScene('VerCode', params, IN_APP);
}

let record: ReturnType<typeof recorder<'log'>>;

beforeEach(async () => {
  // Has to be on before the scene renders, so that its countdown runs on the fake clock.
  jest.useFakeTimers();
  Storage.clear();
  heldCode.clear();
  heldNewPhone.clear();
  heldOldCode.clear();
  await flush();
  record = recorder('log');
});
afterEach(() => {
  record.stop();
  jest.useRealTimers();
});

describe('code entry', () => {
  it('takes digits only and acts at once on six pasted digits, emptying the boxes', async () => {
    const server = fakeServer({ 'user/loginAppSms': ok({ token: 'sms-tok' }) });
    await openCodeScreen({ codeTypes: 4 });
    expect(screen.getByTestId('sent-to').props.children).toEqual(['已发送至手机 ', PHONE]);
    type('a');
    expect(boxes()).toBe('');
    type('12');
    expect(boxes()).toBe('12');
    // Text with a letter or a point is refused and the two digits already entered stay.
    type('12a');
    type('12.');
    expect(boxes()).toBe('12');
    type('654321');
    // Checked before settle: the boxes are emptied as soon as the sixth digit is in, not when the
    // answer arrives.
    expect(boxes()).toBe('');
    await settle();
    expect(server.sent('user/loginAppSms')).toEqual([{ phone: PHONE, sms: '654321', from: 'app' }]);
  });

  it('logs in by SMS: drops the active product, shows the message, stores the login, lands on the account tab', async () => {
    Storage.setItem('ActiveProduct', { id: 3 });
    // Written out in full because the toast repeats the server's own message, here the one for a
    // new registration.
    fakeServer({ 'user/loginAppSms': { res_code: 1, msg: '注册成功', data: { token: 'sms-tok', id: 9 } } });
    await openCodeScreen({ codeTypes: 4 });
    type('112233');
    await settle();
    expect(await Storage.getItem('ActiveProduct')).toBeUndefined();
    expect(await Storage.getItem('token')).toBe('sms-tok');
    expect(await Storage.getItem('USERS')).toEqual({ isLogin: true, phone: PHONE });
    expect(record.toasts).toEqual(['注册成功']);
    expect(record.heard).toEqual([['log', true]]);
    expect(nav.currentKey()).toBe('tabAccounts');
  });

  // The second answer reports success but has no data, so there is no token. It must not log in,
  // and it shows no toast, not even its own "登录成功".
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a wrong code', fail('验证码错误'), ['验证码错误']],
    ['an envelope without data', { res_code: 1, msg: '登录成功' }, []],
  ])('%s keeps the number and lets the learner type again', async (_case, answer, toasts) => {
    const server = fakeServer({ 'user/loginAppSms': answer });
    await openCodeScreen({ codeTypes: 4 });
    type('000000');
    await settle();
    expect(record.toasts).toEqual(toasts);
    expect(nav.currentKey()).toBe('_VerCode');
    expect(screen.getByTestId('sent-to').props.children).toEqual(['已发送至手机 ', PHONE]);
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE });
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(boxes()).toBe('');
    type('111111');
    await settle();
    // The second code is sent as well, so a failed attempt does not block the next one.
    expect(server.sent('user/loginAppSms').map((b) => b?.sms)).toEqual(['000000', '111111']);
  });

  // In the second row the stored user does have a number, but it is the old one; the screen must
  // not fall back to it for a phone change.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a login without a cached number', { codeTypes: 4 }, {}],
    ['a phone change without a new number', { pane: 'logout', codeTypes: 5 }, { phone: PHONE, isLogin: true }],
  ])('sends nothing for %s', async (_case, params, user) => {
    const server = fakeServer({});
    await openCodeScreen(params, user);
    type('123456');
    await settle();
    expect(flowRequests(server.requests)).toEqual([]);
  });
});

describe('resending', () => {
  it('cannot resend until 59 seconds have passed, then restarts the countdown', async () => {
    const server = fakeServer({ 'user/sendSms': ok({}) });
    await openCodeScreen({ pane: 'forget-pass', codeTypes: 3 });
    expect(resendText()).toBe('重新发送(59s)');
    // 59 - 58 leaves 1 second, and a press at that point still sends nothing. One second more
    // removes the counter and frees the control.
    act(() => jest.advanceTimersByTime(58_000));
    await settle();
    expect(resendText()).toBe('重新发送(1s)');
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(server.sent('user/sendSms')).toEqual([]);

    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(resendText()).toBe('重新发送');
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(server.sent('user/sendSms')).toEqual([{ phone: PHONE, type: 3 }]);
    expect(record.toasts).toEqual(['验证码发送成功']);
    // A successful resend starts again from 59, and the 2 seconds below bring it to 57.
    expect(resendText()).toBe('重新发送(59s)');
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(resendText()).toBe('重新发送(57s)');
  });

  it('keeps the countdown at 0 when the resend fails', async () => {
    fakeServer({ 'user/sendSms': fail('验证码发送过于频繁，请10秒后再试') });
    await openCodeScreen({ codeTypes: 4 });
    // 60 seconds are past the whole countdown, so the press is accepted. The refusal does not
    // start a new countdown, and the learner can press again at once.
    act(() => jest.advanceTimersByTime(60_000));
    await settle();
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(record.toasts).toEqual(['验证码发送过于频繁，请10秒后再试']);
    expect(resendText()).toBe('重新发送');
  });
});

describe('a code the server did not send', () => {
  it('is never said to be sent: no sent line and no countdown, and it may be asked for again', async () => {
    const server = fakeServer({ 'user/sendSms': fail('验证码发送过于频繁，请10秒后再试') });
    Storage.setItem('USERS', { phone: PHONE });
    await flush();
    // openCodeScreen would record the code as sent, so this test records a refusal and renders the
    // scene itself.
    codeSends.record(PHONE, 'refused');
    await renderScene('VerCode', { pane: 'BindSet', codeTypes: 3 }, IN_APP);
    expect(screen.queryByTestId('sent-to')).toBeNull();
    expect(resendText()).toBe('重新发送');

    // From here on the server accepts the request, and only then do the sent line and the
    // countdown appear.
    server.answer('user/sendSms', ok({}));
    fireEvent.press(screen.getByTestId('resend'));
    await settle();
    expect(screen.getByTestId('sent-to').props.children).toEqual(['已发送至手机 ', PHONE]);
    expect(resendText()).toBe('重新发送(59s)');
  });
});

describe('what a checked code leads to', () => {
  // A reset passes its paneType on, while 'BindSet' opens the same scene without one and so gets
  // the logged-in change. 'BindingPhone' has confirmed the old number and goes on to ask for the
  // new one.
  it.each<[string, string, unknown]>([
    ['forget-pass', '_NewPass', { paneType: 'forget-pass' }],
    ['BindSet', '_NewPass', {}],
    ['BindingPhone', '_BindingPhone', { pane: 'VerCode' }],
  ])('pane %s holds the code, stops the countdown and opens %s with %j', async (pane, scene, params) => {
    const server = fakeServer({ 'user/checkSms': ok({}) });
    await openCodeScreen({ pane, codeTypes: 3 });
    type('987654');
    await settle();
    expect(server.sent('user/checkSms')).toEqual([{ phone: PHONE, sms_code: '987654' }]);
    expect(heldCode.get()).toBe('987654');
    expect(nav.currentKey()).toBe(scene);
    expect(topScene().params).toEqual(params);
    // Only a phone change needs this code again: the final request carries the code of the old
    // number together with that of the new one.
    expect(heldOldCode.get()).toBe(pane === 'BindingPhone' ? '987654' : undefined);
    act(() => nav.back());
    await settle();
    const shown = resendText();
    // A finished countdown would not change either, so the test first makes sure that seconds are
    // left; the same text 5 seconds later then proves that it stopped.
    expect(shown).not.toBe('重新发送');
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(resendText()).toBe(shown);
  });

  it('holds nothing and stays when the check fails', async () => {
    fakeServer({ 'user/checkSms': fail('验证码错误') });
    await openCodeScreen({ pane: 'forget-pass', codeTypes: 3 });
    type('987654');
    await settle();
    // A code the server has refused must not reach the password form, which would send it.
    expect(heldCode.get()).toBeUndefined();
    expect(nav.currentKey()).toBe('_VerCode');
    expect(record.toasts).toEqual(['验证码错误']);
  });

  it('a completed phone change logs the learner out and empties the store', async () => {
    Storage.setItem('token', 'tok-1');
    const server = fakeServer({
      'user/checkSms': ok({}),
      'user/modifyPhone': ok({}),
      'user/logout': ok({}),
    });
    // These two values stand for the earlier steps of the change: the number typed into the form
    // and the code that confirmed the old number.
    heldNewPhone.set('13900000002');
    heldOldCode.set('246802');
    await openCodeScreen({ pane: 'logout', codeTypes: 5 }, { phone: PHONE, isLogin: true });
    expect(screen.getByTestId('sent-to').props.children).toEqual(['已发送至手机 ', '13900000002']);
    type('135790');
    await settle();
    // The order counts: the new code is checked before the number is changed, and the logout comes
    // last because the requests before it still use the token.
    expect(flowRequests(server.requests).map(([path]) => path)).toEqual([
      'user/checkSms',
      'user/modifyPhone',
      'user/logout',
    ]);
    expect(server.sent('user/checkSms')).toEqual([{ token: 'tok-1', phone: '13900000002', sms_code: '135790' }]);
    expect(server.sent('user/modifyPhone')).toEqual([
      { token: 'tok-1', newPhone: '13900000002', old_sms_code: '246802', new_sms_code: '135790' },
    ]);
    // Both held values are dropped once the change is done, so the next change starts without
    // them.
    expect(heldNewPhone.get()).toBeUndefined();
    expect(heldOldCode.get()).toBeUndefined();
    expect(record.toasts).toEqual(['绑定手机号更换成功', '退出成功']);
    expect(record.heard).toEqual([['log', false]]);
    expect(await Storage.getItem('USERS')).toBeUndefined();
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(nav.currentKey()).toBe('tabAccounts');
  });

  it('a refused phone change keeps the login', async () => {
    // The code itself is right and only the change is refused, so the logout has to depend on
    // modifyPhone and not on the check.
    const server = fakeServer({ 'user/checkSms': ok({}), 'user/modifyPhone': fail('该手机号已被其他账号绑定') });
    heldNewPhone.set('13900000002');
    await openCodeScreen({ pane: 'logout', codeTypes: 5 }, { phone: PHONE, isLogin: true });
    type('135790');
    await settle();
    expect(server.sent('user/logout')).toEqual([]);
    expect(record.heard).toEqual([]);
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE, isLogin: true });
    expect(nav.currentKey()).toBe('_VerCode');
  });
});
