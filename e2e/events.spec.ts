import { expect, type Page, test, type WebSocketRoute } from '@playwright/test';
import { DEMO, resetServer, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

/** What the account tab and the message centre poll while the event stream is down. */
const POLLED = ['user/getUsreDetail', 'platform/message/getMessageApp', 'pmsg/getPMsgListApp'];
const POLL_MS = 10_000;

/**
 * Every event stream of the page goes through here: passed to the server while `open`, refused
 * otherwise; `readies` counts the streams that came up, `current` is the last one.
 */
async function routeStream(page: Page) {
  const state = { open: true, readies: 0, current: undefined as WebSocketRoute | undefined };
  await page.routeWebSocket(/\/zel\/events$/, (ws) => {
    if (!state.open) {
      void ws.close({ code: 1011, reason: 'refused by the test' });
      return;
    }
    state.current = ws;
    const server = ws.connectToServer();
    server.onMessage((message) => {
      if (String(message).includes('"type":"ready"')) state.readies += 1;
      ws.send(message);
    });
  });
  return state;
}

function countPolls(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/zel\//, '');
    if (POLLED.includes(path)) seen.push(path);
  });
  return seen;
}

test('letters arrive through the event stream at once, and the polls run only while it is down', async ({ page }) => {
  test.setTimeout(120_000);
  await signInOnLoad(page, DEMO);
  const stream = await routeStream(page);
  const polls = countPolls(page);

  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
  await shown(page, 'accounts-messages').click();
  await expect(page).toHaveURL(/\/_MessageCenter/);
  await expect.poll(() => stream.readies).toBe(1);
  const letterEntry = shown(page, 'message-entry').filter({ hasText: '李红梅' });
  await expect(letterEntry).toBeVisible();

  // a letter sent now shows within a second
  const content = `周五的直播改到下午三点 ${Date.now()}`;
  const sent = await page.request.post('/sandbox/messages/letter', {
    data: { phone: DEMO.phone, title: '李红梅', content },
  });
  expect((await sent.json()).res_code).toBe(1);
  await expect(letterEntry).toContainText(content, { timeout: 1000 });

  // nothing is polled while the stream is up
  polls.length = 0;
  await page.waitForTimeout(POLL_MS + 1500);
  expect(polls).toEqual([]);

  // the stream drops and cannot come back: the message centre polls again
  stream.open = false;
  await stream.current?.close({ code: 1011, reason: 'dropped by the test' });
  await expect
    .poll(() => polls.filter((p) => p === 'platform/message/getMessageApp').length, {
      timeout: POLL_MS + 3000,
    })
    .toBeGreaterThan(0);

  // back again (after the app's back-off): the polls stop
  stream.open = true;
  await expect.poll(() => stream.readies, { timeout: 40_000 }).toBe(2);
  await page.waitForTimeout(500);
  polls.length = 0;
  await page.waitForTimeout(POLL_MS + 1500);
  expect(polls).toEqual([]);
});
