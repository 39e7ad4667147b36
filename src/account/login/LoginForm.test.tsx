/*
 * Drives the login form through its real scenes: each test renders a scene by key, types into the
 * fields, presses the button and then looks at the requests, toasts, stored values and current
 * scene. Storage and the held values live outside the components, so beforeEach empties them and
 * starts a new recorder. Values a form reads when it opens, such as the cached user and the held
 * code, have to be in place before renderScene. settle comes after a press, before the results are
 * read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import type { AnyKey } from '@/core/router/sceneTable';
import { Storage } from '@/core/storage';
import { flowRequests, recorder } from '@testing/loginFlows';
import { heldCode, heldNewPhone } from './session';
import { settle } from '@testing/settle';
import { IN_APP, renderScene, topScene } from '@testing/renderScene';

// The other areas' scenes draw nothing here: only the login flows move between scenes.
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
// Jest lifts mock factories above the imports, so the helper is loaded inside the factory instead
// of being imported.
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const PHONE = '13800000001';

async function storeUser(record: Record<string, unknown>) {
  // The write is not awaited here; the flush lets it finish, so a scene rendered next finds the
  // user.
  Storage.setItem('USERS', record);
  await flush();
}

const button = (caption: string) => screen.getByRole('button', { name: caption });
/**
 * A button without an accessibility state counts as enabled, because only an explicit true
 * matches.
 */
const isDisabled = (caption: string) => button(caption).props.accessibilityState?.disabled === true;

let record: ReturnType<typeof recorder<'log'>>;

beforeEach(async () => {
  // What one test stores would otherwise pre-fill the number or supply a code in the next one.
  Storage.clear();
  heldCode.clear();
  heldNewPhone.clear();
  await flush();
  record = recorder('log');
});
afterEach(() => record.stop());

describe('the four modes of the login form', () => {
  // The columns are scene key, params, title, button caption, whether there is a phone row and
  // whether there is a password row.
  it.each<[AnyKey, Record<string, unknown> | undefined, string, string, boolean, boolean]>([
    ['PassLogin', undefined, '登录/注册', '发送验证码', true, false],
    ['Login', undefined, '密码登录', '登录', true, true],
    ['BindingPhone', undefined, '手机号验证', '发送验证码', true, false],
    ['BindingPhone', { pane: 'VerCode' }, '新手机号', '发送验证码', true, false],
    ['NewPass', undefined, '设置新密码', '完成', false, true],
  ])('%s %j: title %s, button %s', async (key, params, title, caption, phoneRow, passRow) => {
    await renderScene(key, params, IN_APP);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('login-phone') !== null).toBe(phoneRow);
    expect(screen.queryByTestId('login-pass') !== null).toBe(passRow);
    expect(isDisabled(caption)).toBe(true);
    if (phoneRow) fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    // With a password row the number alone is not enough, so Login stays disabled; the code modes
    // are ready now. NewPass has no phone row, has had no input yet and is disabled as well.
    expect(isDisabled(caption)).toBe(passRow);
    if (passRow) fireEvent.changeText(screen.getByTestId('login-pass'), 'abc123');
    expect(isDisabled(caption)).toBe(false);
  });

  it('links the registration notice of the code login to the privacy statement', async () => {
    fakeServer({ 'platform/getSystemInfo': ok({}) });
    await renderScene('PassLogin', undefined, IN_APP);
    fireEvent.press(screen.getByText('《隐私协议》'));
    // The scene is opened as 'PrivacyStatement' but reported with a leading underscore, so that
    // form is expected here.
    expect(nav.currentKey()).toBe('_PrivacyStatement');
    await settle();
  });

  it.each<[string, string]>([
    ['验证码登录/注册', '_PassLogin'],
    ['忘记密码？', '_BindingPhone'],
  ])('password login links "%s" to %s', async (link, scene) => {
    await renderScene('Login', undefined, IN_APP);
    fireEvent.press(screen.getByText(link));
    expect(nav.currentKey()).toBe(scene);
  });

  it('pre-fills the number from the cached user and lets the eye show the password', async () => {
    await storeUser({ phone: PHONE, isLogin: true });
    await renderScene('Login', undefined, IN_APP);
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    const eye = screen.getByTestId('login-eye');
    // The eye is disabled while the password is empty; typing enables it, and one press turns
    // secureTextEntry from true to false.
    expect(eye.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('login-pass'), 'abc123');
    expect(screen.getByTestId('login-pass').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-pass').props.secureTextEntry).toBe(false);
  });

  it('clears the number with the clear control, which shows only while there is a number', async () => {
    await storeUser({ phone: PHONE });
    await renderScene('PassLogin', undefined, IN_APP);
    // The instance gives its current props at each access, so the same constant shows the empty
    // value after the clear.
    const field = screen.getByTestId('login-phone');
    fireEvent.press(screen.getByTestId('login-clear'));
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('login-clear')).toBeNull();
    expect(isDisabled('发送验证码')).toBe(true);
    // Three digits are no valid number, yet the control comes back: it depends on the field having
    // text, not on the phone rule.
    fireEvent.changeText(field, '138');
    expect(screen.getByTestId('login-clear')).toBeTruthy();
  });
});

describe('field rules', () => {
  // Each row breaks one rule: a number starting with 12, a number of 10 digits, passwords of 5 and
  // 13 characters, a hyphen, and Chinese characters in a password whose length of 8 would be
  // allowed.
  it.each<[AnyKey, string, string, string, string]>([
    ['Login', '12800000001', 'abc123', '登录', '请输入正确的手机号'],
    ['Login', '1380000000', 'abc123', '登录', '请输入正确的手机号'],
    ['Login', PHONE, 'abc12', '登录', '请输入正确的密码!'],
    ['Login', PHONE, 'abc12345678XY', '登录', '请输入正确的密码!'],
    ['Login', PHONE, 'abc-123', '登录', '请输入正确的密码!'],
    ['PassLogin', '12800000001', '', '发送验证码', '请输入正确的手机号'],
    ['BindingPhone', '1380000000', '', '发送验证码', '请输入正确的手机号'],
    ['NewPass', '', '密码abc123', '完成', '请输入至少6位最多12位的字母或数字!'],
  ])('%s with %j / %j shows its toast and sends nothing', async (key, phone, pass, caption, toast) => {
    // NewPass needs a held code to send anything. With one in place, only the password rule can be
    // what stops the request.
    heldCode.set('123456');
    const server = fakeServer({});
    await renderScene(key, undefined, IN_APP);
    if (phone) fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    if (pass) fireEvent.changeText(screen.getByTestId('login-pass'), pass);
    // The button is enabled for wrong input too, since the rules are checked on the press; that is
    // how the toast can appear.
    fireEvent.press(button(caption));
    await settle();
    expect(record.toasts).toEqual([toast]);
    expect(flowRequests(server.requests)).toEqual([]);
  });
});

describe('password login', () => {
  it('stores exactly {phone, isLogin}, drops the active product and lands on the account tab', async () => {
    // The old record has another number and a nickname, so the exact match below shows that the
    // login replaces the record and does not merge into it.
    await storeUser({ phone: '13900000009', nickname: 'old' });
    Storage.setItem('ActiveProduct', { id: 1 });
    const server = fakeServer({ 'user/loginWeb': ok({ token: 'tok-1', id: 7 }) });
    await renderScene('Login', undefined, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.changeText(screen.getByTestId('login-pass'), 'lumiqa123');
    fireEvent.press(button('登录'));
    await settle();
    expect(server.sent('user/loginWeb')).toEqual([{ username: PHONE, password: 'lumiqa123', from: 'app' }]);
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE, isLogin: true });
    expect(await Storage.getItem('token')).toBe('tok-1');
    expect(await Storage.getItem('ActiveProduct')).toBeUndefined();
    // The login is announced once, as a 'log' event with true; a phone change that ends in a
    // logout sends false.
    expect(record.heard).toEqual([['log', true]]);
    expect(record.toasts).toEqual(['登录成功']);
    expect(nav.currentKey()).toBe('tabAccounts');
  });

  // The second row is a successful answer with a null token. It must count as a failed login, with
  // a toast of its own, since there would be nothing to store.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refused login', fail('手机号或密码错误'), ['手机号或密码错误']],
    ['an answer without a token', ok({ token: null }), ['登录失败，请重试']],
  ])('%s changes nothing', async (_case, answer, toasts) => {
    fakeServer({ 'user/loginWeb': answer });
    await renderScene('Login', undefined, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    // Six letters and digits satisfy the password rule, so the request really goes out and the
    // failure comes from the answer.
    fireEvent.changeText(screen.getByTestId('login-pass'), 'wrong1');
    fireEvent.press(button('登录'));
    await settle();
    expect(record.toasts).toEqual(toasts);
    expect(await Storage.getItem('USERS')).toBeUndefined();
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(record.heard).toEqual([]);
    expect(nav.currentKey()).toBe('_Login');
  });
});

describe('sending a code', () => {
  // The number is the type sent to the server, and the last column holds the params of the code
  // screen. Both carry the same number, and pane tells that screen what to do once the code is
  // checked; the code login has no pane.
  it.each<[AnyKey, Record<string, unknown> | undefined, number, Record<string, unknown>]>([
    ['PassLogin', undefined, 4, { codeTypes: 4 }],
    ['BindingPhone', undefined, 3, { pane: 'forget-pass', codeTypes: 3 }],
    ['BindingPhone', { pane: 'VerCode' }, 5, { pane: 'logout', codeTypes: 5 }],
  ])('%s %j sends type %d and opens the code screen with %j', async (key, params, type, next) => {
    const server = fakeServer({ 'user/sendSms': ok({}) });
    await renderScene(key, params, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(button('发送验证码'));
    await settle();
    expect(server.sent('user/sendSms')).toEqual([{ phone: PHONE, type }]);
    expect(nav.currentKey()).toBe('_VerCode');
    expect(topScene().params).toEqual(next);
    expect(record.toasts).toEqual(['验证码已发送，请注意查收']);
    // The code screen shows this line a little after it opens, so the test waits for it.
    expect(await screen.findByText(`已发送至手机 ${PHONE}`)).toBeTruthy();
  });

  it('opens the code screen as if nothing were cached when the stored user is broken', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Writes past Storage to leave text that does not parse as JSON.
    await AsyncStorage.setItem('USERS', '{broken');
    fakeServer({ 'user/sendSms': ok({}) });
    await renderScene('PassLogin', undefined, IN_APP);
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(button('发送验证码'));
    await settle();
    expect(nav.currentKey()).toBe('_VerCode');
    // Sending the code has replaced the broken record with a valid one that holds only the number.
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE });
    expect(await screen.findByText(`已发送至手机 ${PHONE}`)).toBeTruthy();
    warn.mockRestore();
  });

  it('leaves USERS as {phone} without isLogin while nobody is logged in', async () => {
    fakeServer({ 'user/sendSms': ok({}) });
    await renderScene('PassLogin', undefined, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(button('发送验证码'));
    await settle();
    // The exact match matters: an isLogin key here would make a learner who only asked for a code
    // look logged in.
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE });
    expect(await screen.findByText(`已发送至手机 ${PHONE}`)).toBeTruthy();
  });

  it('works on the new number of a phone change but keeps the current one cached until it is bound', async () => {
    await storeUser({ phone: PHONE, isLogin: true });
    fakeServer({ 'user/sendSms': ok({}) });
    await renderScene('BindingPhone', { pane: 'VerCode' }, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000002');
    fireEvent.press(button('发送验证码'));
    await settle();
    // The text and the number are two separate children of the element, hence the array.
    expect(screen.getByTestId('sent-to').props.children).toEqual(['已发送至手机 ', '13900000002']);
    // Leaving the code screen without entering the code abandons the change, and the current
    // number with its login must still be the stored one.
    act(() => nav.back());
    await settle();
    expect(await Storage.getItem('USERS')).toEqual({ phone: PHONE, isLogin: true });
  });

  it('a phone change asks for the new number on an empty field and refuses the current one before any code is sent', async () => {
    await storeUser({ phone: PHONE, isLogin: true });
    const server = fakeServer({ 'user/sendSms': ok({}) });
    await renderScene('BindingPhone', { pane: 'VerCode' }, IN_APP);
    // In the other modes the cached number is filled in; here the field asks for a different one,
    // so it starts empty.
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(button('发送验证码'));
    await settle();
    expect(record.toasts).toEqual(['新手机号不能与当前手机号相同']);
    expect(server.sent('user/sendSms')).toEqual([]);
    expect(nav.currentKey()).toBe('_BindingPhone');
  });

  it('stays on the form and keeps USERS when the server refuses to send', async () => {
    fakeServer({ 'user/sendSms': fail('该手机号未注册') });
    await renderScene('BindingPhone', undefined, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(button('发送验证码'));
    await settle();
    expect(record.toasts).toEqual(['该手机号未注册']);
    expect(nav.currentKey()).toBe('_BindingPhone');
    // The number is cached only after the server has accepted the request, so a refusal leaves no
    // trace in the storage.
    expect(await Storage.getItem('USERS')).toBeUndefined();
  });
});

describe('setting a new password', () => {
  // A reset identifies the account by phone, while a logged-in change sends only the password and
  // the code. Without params the scene falls back to 'new-pass', which leads to modifyPassword.
  it.each<[Record<string, unknown> | undefined, string, Record<string, unknown>]>([
    [{ paneType: 'forget-pass' }, 'user/retrievePassword', { phone: PHONE, password: 'new123', sms_code: '246810' }],
    [undefined, 'user/modifyPassword', { password: 'new123', sms_code: '246810' }],
  ])('%j posts %s with the held code, then lands on the account tab', async (params, path, body) => {
    await storeUser({ phone: PHONE });
    // Has to come before the render, because the form reads the held code once, when it mounts.
    heldCode.set('246810');
    const server = fakeServer({ [path]: ok({}) });
    await renderScene('NewPass', params, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-pass'), 'new123');
    fireEvent.press(button('完成'));
    await settle();
    expect(flowRequests(server.requests)).toEqual([[path, body]]);
    expect(nav.currentKey()).toBe('tabAccounts');
    expect(record.toasts).toEqual(['密码修改成功']);
    // A used code is dropped, so a later password change cannot send it again.
    expect(heldCode.get()).toBeUndefined();
  });

  it('does nothing without a held code, and keeps the code when the change fails', async () => {
    const server = fakeServer({ 'user/modifyPassword': fail('验证码已失效，请重新获取') });
    await renderScene('NewPass', undefined, IN_APP);
    fireEvent.changeText(screen.getByTestId('login-pass'), 'new123');
    fireEvent.press(button('完成'));
    await settle();
    // The password is valid, so the missing code is the only reason that nothing was sent.
    expect(flowRequests(server.requests)).toEqual([]);

    heldCode.set('135790');
    // The open form has already read "no code" and will not look again. Going back and opening the
    // scene anew mounts a form that picks up 135790.
    act(() => nav.back());
    act(() => nav.open('NewPass'));
    await settle();
    fireEvent.changeText(screen.getByTestId('login-pass'), 'new123');
    fireEvent.press(button('完成'));
    await settle();
    expect(server.sent('user/modifyPassword')).toEqual([{ password: 'new123', sms_code: '135790' }]);
    // The only toast is that of the refused change, so the earlier press without a code was
    // silent.
    expect(record.toasts).toEqual(['验证码已失效，请重新获取']);
    // After a failure the code stays held and the scene stays open, so the learner can try again
    // without asking for a new one.
    expect(heldCode.get()).toBe('135790');
    expect(nav.currentKey()).toBe('_NewPass');
  });
});
