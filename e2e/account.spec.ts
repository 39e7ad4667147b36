/*
 * Drives the account side of the app in a browser, from login and the tab's refresh to
 * verification, phone change, code exchange and logout. Results are checked on screen and, where a
 * session is at stake, also by calling the server directly. The tests share one server state,
 * reset at the start, so their order counts: the learner `UNVERIFIED` is verified in one test and
 * loses the old phone number in a later one. Tokens returned by a login are kept and used again
 * after the session should be over, which tells a server-side logout from one that only cleared
 * the page.
 */
import { expect, test } from '@playwright/test';

import {
  api,
  button,
  DEMO,
  freshPhone,
  loginByPassword,
  loginBySms,
  newSmsCode,
  resetServer,
  shot,
  shown,
  storedToken,
  storedUser,
  UNVERIFIED,
} from './helpers';

test.beforeAll(resetServer);
// In serial mode a failure skips the remaining tests, and a retry repeats the whole file in a new
// worker, reset included. The phone change could not be retried alone, as its first login uses the
// number it gives away.
test.describe.configure({ mode: 'serial' });

test('a password login lands on the account tab with the phone and the unread count', async ({ page }) => {
  await loginByPassword(page, DEMO);
  await expect(shown(page, 'accounts-phone')).toHaveText(DEMO.phone);
  await expect(shown(page, 'accounts-unread')).toHaveText('9');
  await expect(page.getByText('已认证')).toBeVisible();
  // Checked after the verified mark is visible: before the learner's details have loaded, a
  // missing banner would prove nothing.
  await expect(page.getByText('您还未进行实名认证～')).toHaveCount(0);
  await shot(page, 'tab-verified');
});

test('without the event stream the tab refreshes the learner every 10 s only while it is in front', async ({
  page,
}) => {
  // the stream never comes up: the polls stand in for it
  await page.routeWebSocket(/\/zel\/events$/, (ws) => void ws.close());
  // The clock is replaced before the page loads, so that the timers the app sets up are the ones
  // `runFor` drives.
  await page.clock.install();
  await loginByPassword(page, DEMO);
  // the tab's own first loads are not the polls: counting starts once they are over
  await expect(shown(page, 'accounts-phone')).toHaveText(DEMO.phone);
  await page.waitForLoadState('networkidle');
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/zel/user/getUsreDetail')) asked += 1;
  });
  // Polls fall due at 10, 20 and 30 s, which makes three; the extra 500 ms keeps the third off the
  // edge, well short of a fourth at 40 s.
  await page.clock.runFor(30_500);
  await expect.poll(() => asked).toBe(3);
  await page.getByRole('tab', { name: '首页' }).click();
  await page.clock.runFor(30_500);
  // A real pause, not clock time. The count is already 3, so polling for 3 would pass at once; the
  // wait gives an unwanted request time to show up.
  await page.waitForTimeout(300);
  expect(asked).toBe(3);
  await page.getByRole('tab', { name: '账号' }).click();
  // Coming back to the tab asks once without the clock being moved on: 3 becomes 4.
  await expect.poll(() => asked).toBe(4);
  await button(page, '设置').click();
  await expect(page).toHaveURL(/\/_SetUp/);
  // The settings scene lies over the tab, which counts as not being in front, just as another tab
  // does: the count stays at 4.
  await page.clock.runFor(30_500);
  await page.waitForTimeout(300);
  expect(asked).toBe(4);
  await page.goBack();
  await page.clock.runFor(10_500);
  await expect.poll(() => asked).toBe(5);
});

test.describe('real-name verification from the tab', () => {
  // Grants the camera for this group alone, so no browser prompt can hold up the face check.
  test.use({ permissions: ['camera'] });

  test('a learner who never verified passes from the banner and the tab shows the mark', async ({ page }) => {
    await loginByPassword(page, UNVERIFIED);
    await expect(shown(page, 'accounts-phone')).toHaveText(UNVERIFIED.phone);
    await expect(page.getByText('已认证')).toHaveCount(0);
    await shot(page, 'tab-unverified');
    await page.getByText('您还未进行实名认证～').click();
    const sheet = page.getByRole('dialog', { name: '实名认证（沙箱）' });
    await sheet.getByTestId('aliyun-sandbox-pass').click();
    await expect(page.getByText('认证成功')).toBeVisible();
    await expect(page).toHaveURL(/\/tabAccounts/);
    await expect(page.getByText('已认证')).toBeVisible();
    await expect(page.getByText('您还未进行实名认证～')).toHaveCount(0);
  });
});

test('settings and the about pages open from the tab', async ({ page }) => {
  await loginByPassword(page, DEMO);
  await button(page, '设置').click();
  await expect(page).toHaveURL(/\/_SetUp/);
  await button(page, '关于').click();
  await expect(page).toHaveURL(/\/About/);
  // Three numbers are required: `version 1.0.0` passes, `version 1.0` does not.
  await expect(shown(page, 'about-version')).toHaveText(/^version \d+\.\d+\.\d+$/);
  for (const [name, path, text] of [
    ['关于我们', /\/_AboutUs/, '我们的使命'],
    ['Tavro教育', /\/_Education/, '课程体系'],
    ['服务条款', /\/_TermsService/, '一、服务内容'],
    ['隐私声明', /\/_PrivacyStatement/, '我们收集的信息'],
  ] as const) {
    await button(page, name).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByText(text)).toBeVisible();
    await shot(page, `info-${name}`);
    await page.goBack();
    await expect(page).toHaveURL(/\/About/);
  }
  await page.goBack();
  await button(page, '帐号/绑定设置').click();
  await expect(page).toHaveURL(/\/BindSet/);
  await expect(page.getByText('138 **** 0001')).toBeVisible();
});

test('the phone number changes end to end with SMS codes, and the new number logs in', async ({ page }) => {
  // The token is kept from before the change, to be tried again once the number has changed.
  const token = await loginByPassword(page, UNVERIFIED);
  await button(page, '设置').click();
  await button(page, '帐号/绑定设置').click();
  await button(page, '更换手机号').click();
  await expect(page).toHaveURL(/\/ReplacePhone/);
  await expect(shown(page, 'replace-phone-number')).toHaveText(UNVERIFIED.phone);
  await shot(page, 'replace-phone');
  await page.getByRole('button', { name: '通过短信验证码验证' }).click();
  await expect(page).toHaveURL(/\/_VerCode/);
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible();
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${UNVERIFIED.phone}`);
  // The code is fetched only after the scene reports it as sent. Filling it in is enough to move
  // on; no button is tapped.
  await shown(page, 'code-input').fill(await newSmsCode(page.request, UNVERIFIED.phone));

  await expect(page).toHaveURL(/\/_BindingPhone/);
  const newPhone = freshPhone();
  await expect(shown(page, 'login-phone')).toHaveValue('');
  await shown(page, 'login-phone').fill(newPhone);
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${newPhone}`);
  // A learner reads "验证码已发送" before typing the code; toasts that pile up within one turn
  // give way to the newest, so typing at machine speed would skip the change's own toast.
  await expect(page.getByTestId('toast')).toBeHidden();
  await shown(page, 'code-input').fill(await newSmsCode(page.request, newPhone));

  await expect(page.getByText('绑定手机号更换成功')).toBeVisible();
  await expect(page).toHaveURL(/\/tabAccounts/);
  await expect(shown(page, 'accounts-phone')).toHaveText('登录/注册');
  // Polled, as the stored token may be cleared a moment after the label changes. The next call
  // shows that the server refuses the old token too, with -100.
  await expect.poll(() => storedToken(page)).toBeNull();
  expect((await api(page.request, 'user/getUsreDetail', { token })).res_code).toBe(-100);

  await shown(page, 'accounts-phone').click();
  await expect(page).toHaveURL(/\/_Login/);
  await loginByPassword(page, { phone: newPhone, password: UNVERIFIED.password });
  await expect(shown(page, 'accounts-phone')).toHaveText(newPhone);
  const old = await api(page.request, 'user/loginWeb', { username: UNVERIFIED.phone, password: UNVERIFIED.password });
  expect(old.res_code).not.toBe(1);
});

test('a seeded exchange code is redeemed and its training shows in the study tab', async ({ page }) => {
  // A number not used before gives an account without exchange records, which the empty list here
  // and the count of 1 below rely on.
  await loginBySms(page, freshPhone());
  await button(page, '我的兑换').click();
  await expect(page).toHaveURL(/\/_Exchange/);
  await expect(page.getByText('暂无兑换记录')).toBeVisible();
  const redeem = page.getByRole('button', { name: '兑换', exact: true });
  await expect(redeem).toBeDisabled();
  // The expired code goes first: the single record after the second code shows that the refused
  // one left none.
  await shown(page, 'exchange-code').fill('99990104');
  await redeem.click();
  await expect(page.getByText('该兑换码已过期')).toBeVisible();
  await shown(page, 'exchange-code').fill('88880105');
  await redeem.click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(shown(page, 'exchange-record')).toHaveCount(1);
  await expect(shown(page, 'exchange-record')).toContainText('培训临床沟通与人文关怀');
  await expect(shown(page, 'exchange-record')).toContainText('88880105');
  await shot(page, 'exchange');

  await page.goBack();
  await page.getByTestId('tabStudyStack').click();
  await expect(page.getByTestId('study-tab')).toContainText('临床沟通与人文关怀');
});

test('logging out shows the logged-out tab, also with the network down', async ({ page, context }) => {
  for (const offline of [false, true]) {
    const token = await loginByPassword(page, DEMO);
    await button(page, '设置').click();
    // Cut only now, because the login and the way to the settings need the network.
    await context.setOffline(offline);
    await button(page, '退出').click();
    await expect(page).toHaveURL(/\/tabAccounts/);
    await expect(shown(page, 'accounts-phone')).toHaveText('登录/注册');
    await expect(shown(page, 'accounts-unread')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await storedUser(page)).toBeNull();
    await context.setOffline(false);
    const detail = await api(page.request, 'user/getUsreDetail', { token });
    // Online, the server has ended the session and answers -100. Offline, the logout could not
    // reach it, so the token still gets 1 although the page has forgotten it.
    expect(detail.res_code).toBe(offline ? 1 : -100);
    if (!offline) await shot(page, 'tab-logged-out');
  }
});
