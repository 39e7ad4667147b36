/*
 * Checks that unread counts stay in step between the account tab, the message centre and the
 * server, and that the centre polls for messages when its event stream is down. The first test
 * reads its way down and back up through the screens, comparing the counts after each return. The
 * second runs on a faked clock and counts the requests the page sends.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO, resetServer, shot, shown, signInOnLoad, userDetail } from './helpers';

test.beforeAll(resetServer);

/**
 * A locator is looked up again at each use, so the same call sees the count change after a return.
 */
const entry = (page: Page, title: string) => shown(page, 'message-entry').filter({ hasText: title });

test('the demo learner reads a notice and a letter conversation, and the unread counts go down', async ({ page }) => {
  const token = await signInOnLoad(page, DEMO);
  // The nine unread fall to six by the end: one notice and the two letters of one conversation are
  // read, 9 - 1 - 2 = 6.
  expect((await userDetail(page.request, token)).new_msg).toBe(9);

  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
  await expect(shown(page, 'accounts-unread')).toHaveText('9');
  await shown(page, 'accounts-messages').click();
  await expect(page).toHaveURL(/\/_MessageCenter/);
  await expect(page.getByText('消息中心')).toBeVisible();
  await expect(entry(page, '系统通知').getByTestId('unread-bubble')).toHaveText('6');
  await expect(entry(page, '李红梅').getByTestId('unread-bubble')).toHaveText('2');
  await expect(entry(page, '李红梅')).toContainText('学管');
  await expect(shown(page, 'message-entry')).toHaveCount(4);
  await shot(page, 'message-center');

  await entry(page, '系统通知').click();
  await expect(page).toHaveURL(/\/Notice/);
  const invoiceNotice = shown(page, 'notice-row').filter({ hasText: '您的发票已开具' });
  await expect(invoiceNotice.getByTestId('unread-dot')).toBeVisible();
  await shot(page, 'notice');
  await invoiceNotice.click();
  await expect(page).toHaveURL(/\/NoticeDetail/);
  await expect(shown(page, 'notice-detail').getByText('您的发票已开具')).toBeVisible();
  await expect(shown(page, 'html-content')).toBeVisible();
  await shot(page, 'notice-detail');

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // Only the notice that was opened loses its dot, so the entry's bubble goes from 6 to 5.
  await expect(invoiceNotice.getByTestId('unread-dot')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/_MessageCenter/);
  await expect(entry(page, '系统通知').getByTestId('unread-bubble')).toHaveText('5');

  await entry(page, '李红梅').click();
  await expect(page).toHaveURL(/\/PrivateLetter/);
  await expect(page.getByText('李红梅-学管')).toBeVisible();
  await expect(shown(page, 'letter')).toHaveCount(3);
  await shot(page, 'private-letter');
  await shown(page, 'letter-bubble').first().click();
  await expect(page.getByText('文本复制成功!')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  // Both unread letters count as read, though only one bubble was tapped.
  await expect(entry(page, '李红梅').getByTestId('unread-bubble')).toHaveCount(0);
  await expect.poll(async () => (await userDetail(page.request, token)).new_msg).toBe(6);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabAccounts/);
  await expect(shown(page, 'accounts-unread')).toHaveText('6');
});

test('without the event stream the message centre refreshes every 10 s while in front, and not while a notice list covers it', async ({
  page,
}) => {
  // the stream never comes up: the polls stand in for it
  await page.routeWebSocket(/\/zel\/events$/, (ws) => void ws.close());
  // Installed before the app loads, so that its polling timer runs on the faked clock.
  await page.clock.install();
  await signInOnLoad(page, DEMO);
  await page.goto('/_MessageCenter');
  await expect(shown(page, 'message-entry')).toHaveCount(4);

  // Counting starts once the list is on screen, which leaves the first load out.
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('platform/message/getMessageApp')) asked += 1;
  });
  // Polls fall at 10, 20 and 30 s, which makes three; the extra half second is margin, and a
  // fourth would need 40 s.
  await page.clock.runFor(30500);
  await expect.poll(() => asked).toBe(3);

  await entry(page, '系统通知').click();
  await expect(page).toHaveURL(/\/Notice/);
  // Taken once the notice list is in front; the same 30.5 s that brought three requests must now
  // add none.
  const before = asked;
  await page.clock.runFor(30500);
  expect(asked).toBe(before);
});
