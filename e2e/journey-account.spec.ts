/*
 * Walks one learner through the account tab in a single long session: avatar, invoice, messages,
 * exchange code and password. The steps run in order on one page and share the token from the
 * first login, which is used to check results on the server and later to tell the old session from
 * the new one. Each section returns to the account tab before the next begins, because the next
 * one starts from an entry there. The password change comes last, since it ends with a logout and
 * a second login.
 */
import { expect, type Page, test } from '@playwright/test';
import path from 'node:path';
import { api, apiData, button, DEMO, newSmsCode, resetServer, shot, shown, storedToken, userDetail } from './helpers';

test.beforeAll(resetServer);

const PICTURE = path.join(__dirname, '..', 'server', 'media', 'teachers', 't2.jpg');
const NEW_PASSWORD = 'newPass66';

/** A menu entry or button of the scene in front, by its name. */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

/**
 * Expects the account tab in front with nobody logged in, and returns the stored token. The token
 * is read only after the tab shows the phone number again; reading it straight after the click
 * could come before the login has finished.
 */
async function logIn(page: Page, password: string): Promise<string> {
  await shown(page, 'accounts-phone').click();
  await expect(page).toHaveURL(/_Login/);
  await shown(page, 'login-phone').fill(DEMO.phone);
  await shown(page, 'login-pass').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/tabAccounts/);
  await expect(shown(page, 'accounts-phone')).toHaveText(DEMO.phone);
  return (await storedToken(page)) as string;
}

test('the demo learner edits the profile, asks for an invoice, reads messages, redeems a code and changes the password', async ({
  page,
}) => {
  // Replaces the default limit of 30 seconds, which covers the whole test and not each step.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByRole('tab', { name: '账号' }).click();
  const token = await logIn(page, DEMO.password);
  const before = String((await userDetail(page.request, token)).head_img_url);

  // A new avatar from the profile.
  await shown(page, 'accounts-avatar').click();
  await expect(page).toHaveURL(/_EditMaterials/);
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'edit-materials').getByText('点击更换头像').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('编辑成功')).toBeVisible();
  // Polls the server until the address differs from the one noted before the upload, so the read
  // on the next line gets the new avatar. The same address is compared again after the second
  // login.
  await expect.poll(async () => String((await userDetail(page.request, token)).head_img_url)).not.toBe(before);
  const saved = String((await userDetail(page.request, token)).head_img_url);
  await expect(shown(page, 'avatar').locator('img')).toHaveAttribute('src', saved);
  await shot(page, 'profile');
  await back(page);
  await expect(shown(page, 'accounts-avatar-image').locator('img')).toHaveAttribute('src', saved);

  // An electronic invoice for the paid collection.
  await shown(page, 'accounts-tab').getByLabel('我的订单').click();
  await expect(page).toHaveURL(/_MyOrder/);
  const order = shown(page, 'course-card').filter({ hasText: '急危重症系列合集' });
  await order.getByRole('button', { name: '申请发票' }).click();
  const form = shown(page, 'invoice-form');
  await expect(form.getByText('¥200')).toBeVisible();
  await form.getByLabel('邮箱地址').fill('zhangxm@example.com');
  await shot(page, 'invoice');
  await button(page, '保存').click();
  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(order).toContainText('查看发票');
  // The endpoint answers with an array; the first element is the invoice just requested, with the
  // same 200 that the form showed.
  const [invoice] = await apiData<{ amount: number; email: string }[]>(page, token, 'order/invoice/get_detail', {
    order_id: 2,
  });
  expect([invoice.amount, invoice.email]).toEqual([200, 'zhangxm@example.com']);
  await back(page);

  // A notice and a letter from the message centre.
  await expect(shown(page, 'accounts-unread')).toHaveText('9');
  await shown(page, 'accounts-messages').click();
  // Builds a fresh locator for each title, so the same entry can be looked up again after the list
  // has been left and reopened.
  const entry = (title: string) => shown(page, 'message-entry').filter({ hasText: title });
  await entry('系统通知').click();
  await shown(page, 'notice-row').filter({ hasText: '您的发票已开具' }).click();
  await expect(shown(page, 'notice-detail').getByText('您的发票已开具')).toBeVisible();
  await back(page);
  await back(page);
  await entry('王建国').click();
  await expect(page).toHaveURL(/PrivateLetter/);
  await expect(shown(page, 'letter').first()).toBeVisible();
  // The conversation runs oldest first; the newest, unseen letter comes with the next page.
  const newest = shown(page, 'letter-list').getByText(/^第9次学习反馈/);
  // Wheel events go to whatever lies under the pointer, so it has to rest over the letters before
  // the loop scrolls.
  await page.mouse.move(187, 400);
  // count() does not wait, so each pass checks what is rendered now and scrolls 600 pixels if the
  // letter is not there. Ten passes, 6000 pixels at most, keep the loop finite; if the letter
  // never loads, the next line fails.
  for (let i = 0; i < 10 && (await newest.count()) === 0; i += 1) await page.mouse.wheel(0, 600);
  await newest.scrollIntoViewIfNeeded();
  await expect(newest).toBeInViewport();
  await shot(page, 'letter');
  await back(page);
  await expect(entry('王建国').getByTestId('unread-bubble')).toHaveCount(0);
  await back(page);
  // The count was 9 before the notice and the conversation were opened; reading both takes off
  // two.
  await expect(shown(page, 'accounts-unread')).toHaveText('7');

  // An exchange code for the ECG programme.
  await button(page, '我的兑换').click();
  await expect(page).toHaveURL(/_Exchange/);
  await shown(page, 'exchange-code').fill('88880104');
  await page.getByRole('button', { name: '兑换', exact: true }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(shown(page, 'exchange-record').filter({ hasText: '88880104' })).toContainText('心电图判读精讲');
  await shot(page, 'exchange');
  await back(page);

  // The password, changed by SMS code; the learner logs in again with the new one.
  await button(page, '设置').click();
  await button(page, '帐号/绑定设置').click();
  await button(page, '修改密码').click();
  await expect(page).toHaveURL(/_VerCode/);
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${DEMO.phone}`);
  // The code is requested only after the page reports it as sent. No button follows: filling in
  // the code is enough to move on to the new password.
  await shown(page, 'code-input').fill(await newSmsCode(page.request, DEMO.phone));
  await expect(page).toHaveURL(/_NewPass/);
  await shown(page, 'login-pass').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page).toHaveURL(/tabAccounts/);
  await shot(page, 'password-changed');
  // This session stays; the learner logs out and in again with the new password.
  expect(await storedToken(page)).toBe(token);
  await button(page, '设置').click();
  await button(page, '退出').click();
  await expect(shown(page, 'accounts-phone')).toHaveText('登录/注册');
  const again = await logIn(page, NEW_PASSWORD);
  // A different token shows that the second login opened a new session and did not pick up the old
  // one.
  expect(again).not.toBe(token);
  // The old password is tried directly against the API, with no effect on the page's own session;
  // any result code other than 1 counts as refused.
  expect(
    (await api(page.request, 'user/loginWeb', { username: DEMO.phone, password: DEMO.password, from: 'app' })).res_code,
  ).not.toBe(1);
  await expect(shown(page, 'accounts-avatar-image').locator('img')).toHaveAttribute('src', saved);
});
