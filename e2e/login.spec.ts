/*
 * Covers the ways into an account and the changes to its credentials: SMS and password login,
 * refused attempts, real-name verification, a password reset and a phone change. The tests check
 * each step on the screen and then in what lies behind it, the token and user kept in the browser
 * or the account as the server returns it. They share the DEMO and UNVERIFIED accounts on one
 * server, and the later tests alter these, so their order matters.
 */
import { expect, test } from '@playwright/test';

import {
  api,
  DEMO,
  freshPhone,
  loginByPassword,
  loginBySms,
  newSmsCode,
  sendCodeOnScreen,
  shown,
  storedToken,
  storedUser,
  UNVERIFIED,
  userDetail,
  resetServer,
} from './helpers';

test.beforeAll(resetServer);

// Registered by the SMS login below.
const NEW_LEARNER = freshPhone();

// The reset replaces the UNVERIFIED password after the verification test has logged in with it,
// and the phone change moves DEMO off its number last. Serial mode keeps that order and skips the
// remaining tests once one fails.
test.describe.configure({ mode: 'serial' });

test('a new number logs in (and registers) by SMS code', async ({ page }) => {
  await page.goto('/');
  // A leftover product choice is planted here so that the null check after the login proves it was
  // cleared, not merely absent from the start.
  await page.evaluate(() => window.localStorage.setItem('ActiveProduct', '{"id":1}'));
  const token = await loginBySms(page, NEW_LEARNER);
  await expect(page.getByText('注册成功')).toBeVisible();
  expect(await storedUser(page)).toEqual({ isLogin: true, phone: NEW_LEARNER });
  expect(await page.evaluate(() => window.localStorage.getItem('ActiveProduct'))).toBeNull();
  expect((await userDetail(page.request, token)).phone).toBe(NEW_LEARNER);
});

test('the demo learner logs in by password', async ({ page }) => {
  const token = await loginByPassword(page, DEMO);
  await expect(page.getByText('登录成功')).toBeVisible();
  expect(await storedUser(page)).toEqual({ phone: DEMO.phone, isLogin: true });
  expect((await userDetail(page.request, token)).phone).toBe(DEMO.phone);
});

test('a wrong password is refused with the server message and nothing stored', async ({ page }) => {
  await page.goto('/_Login');
  await shown(page, 'login-phone').fill(DEMO.phone);
  await shown(page, 'login-pass').fill('wrong999');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/_Login/);
  expect(await storedToken(page)).toBeNull();
});

test('a wrong SMS code shows the server message and keeps the number', async ({ page }) => {
  const phone = freshPhone();
  await page.goto('/_PassLogin');
  const code = await sendCodeOnScreen(page, phone);
  // Raises the first digit by one and wraps 9 to 0, so 9312 would become 0312: the code keeps its
  // length and is certain to differ from the real one.
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  // No button is pressed after this: filling in the code is enough to submit it.
  await shown(page, 'code-input').fill(wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/_VerCode/);
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${phone}`);
  await expect(shown(page, 'code-input')).toHaveValue('');
  // The number is remembered as soon as a code is sent, but isLogin appears only after a code is
  // accepted.
  expect(await storedUser(page)).toEqual({ phone });
  expect(await storedToken(page)).toBeNull();

  // The code sent at first still works after the wrong attempt, so no second sending is needed.
  await shown(page, 'code-input').fill(code);
  await expect(page).toHaveURL(/\/tabAccounts/);
  expect(await storedUser(page)).toEqual({ isLogin: true, phone });
});

test.describe('real-name verification', () => {
  test.use({ permissions: ['camera'] });

  test('a learner who never passed it passes in the sandbox when a lesson demands it', async ({ page }) => {
    const token = await loginByPassword(page, UNVERIFIED);
    expect((await userDetail(page.request, token)).certify_state).toBe(0);
    // Written before the goto, which loads the app afresh, so that the study tab comes up on the
    // product holding the course clicked below.
    await page.evaluate(() =>
      window.localStorage.setItem(
        'ActiveProduct',
        JSON.stringify({ type: 'product', id: 101, title: '急救技能基础培训' }),
      ),
    );
    await page.goto('/tabStudy');
    await page.getByText('心肺复苏（CPR）规范操作').first().click();

    const sheet = page.getByRole('dialog', { name: '实名认证（沙箱）' });
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('aliyun-sandbox-pass').click();
    await expect(page.getByText('认证成功')).toBeVisible();
    // Passing the check leads on to the lesson that demanded it, without a second click on the
    // course.
    await expect(page).toHaveURL(/\/_RecordSowing/);
    expect((await userDetail(page.request, token)).certify_state).toBe(1);
  });
});

test('a forgotten password is reset by SMS code, and only the new one logs in', async ({ page }) => {
  await page.goto('/_Login');
  await page.getByText('忘记密码？').click();
  await expect(page).toHaveURL(/\/_BindingPhone/);
  await expect(page.getByText('手机号验证')).toBeVisible();
  // the code of this sending, not one an earlier test sent to the same number
  await shown(page, 'code-input').fill(await sendCodeOnScreen(page, UNVERIFIED.phone));

  await expect(page).toHaveURL(/\/_NewPass/);
  await expect(page.getByText('设置新密码')).toBeVisible();
  // Three characters fall short of the minimum of six and are refused on the spot; the nine of the
  // next attempt fit the range of 6 to 12.
  await shown(page, 'login-pass').fill('abc');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('请输入至少6位最多12位的字母或数字!')).toBeVisible();
  await shown(page, 'login-pass').fill('newPass88');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page).toHaveURL(/\/tabAccounts/);

  // Asks the server directly, so both passwords can be tried without disturbing the page's own
  // session. The old one must fail too, or the reset would only have added a password.
  const login = (password: string) =>
    api(page.request, 'user/loginWeb', { username: UNVERIFIED.phone, password, from: 'app' });
  expect((await login('newPass88')).res_code).toBe(1);
  expect((await login(UNVERIFIED.password)).res_code).not.toBe(1);
});

test('a phone change keeps the current number until the new one is bound, then logs out', async ({ page }) => {
  await loginByPassword(page, DEMO);
  // Opened by its address, the code screen has sent nothing yet: it says so only once it has.
  await page.goto('/_VerCode?pane=BindingPhone&codeTypes=5');
  await expect(shown(page, 'sent-to')).toHaveCount(0);
  await shown(page, 'resend').click();
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${DEMO.phone}`);
  await shown(page, 'code-input').fill(await newSmsCode(page.request, DEMO.phone));

  // The code sent to the current number opens the form for the new one, which starts empty.
  await expect(page).toHaveURL(/\/_BindingPhone/);
  await expect(page.getByText('新手机号')).toBeVisible();
  const newPhone = freshPhone();
  await expect(shown(page, 'login-phone')).toHaveValue('');
  await shown(page, 'login-phone').fill(newPhone);
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(page).toHaveURL(/\/_VerCode/);
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${newPhone}`);
  // A code has gone out to the new number, but the stored user must keep the old one until that
  // code is entered.
  expect(await storedUser(page)).toEqual({ phone: DEMO.phone, isLogin: true });

  // A learner reads "验证码已发送" before typing the code; toasts that pile up within one turn
  // give way to the newest, so typing at machine speed would skip the change's own toast.
  await expect(page.getByTestId('toast')).toBeHidden();
  await shown(page, 'code-input').fill(await newSmsCode(page.request, newPhone));
  await expect(page.getByText('绑定手机号更换成功')).toBeVisible();
  await expect(page).toHaveURL(/\/tabAccounts/);
  // Polled because the token may be cleared a moment after the address changes; the stored user is
  // read once that has happened.
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await storedUser(page)).toBeNull();
  // The old password with the new number shows that the same account moved. The server's message
  // is passed to expect so that a failure prints it.
  const login = await api(page.request, 'user/loginWeb', { username: newPhone, password: DEMO.password, from: 'app' });
  expect(login.res_code, login.msg).toBe(1);
});
