/*
 * Follows a learner from a product to owning it: free enrolment, sandbox payments, collections,
 * live courses, sharing and the consultation chat. Most tests open a product from a list by its
 * title and act on the scene in front through `shown`, because scenes underneath stay in the page.
 * Where ownership matters, the token from `signInOnLoad` is also used to ask the server directly,
 * so the screen is not the only witness. The tests share one database, so an enrolment made by one
 * is still there for those after it.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiData, DEMO, resetServer, shot, shown, signInOnLoad, UNVERIFIED } from './helpers';
import { openFromList } from './steps';

// Runs once before the tests, not before each; Playwright runs it again when a failure makes it
// start a new worker.
test.beforeAll(resetServer);

type OwnedList = { list?: { id?: number; title?: string }[] };

/** Ids of the products the learner owns, as the study centre's list says. */
async function ownedIds(page: Page, token: string): Promise<number[]> {
  // `apiData` fails the test on an unsuccessful answer, so an empty result means the learner owns
  // nothing and not that the call failed.
  const answer = await apiData<OwnedList>(page, token, 'product/product/getProductListForMyselfApp', { from: 'app' });
  return (answer.list ?? []).map((p) => Number(p.id));
}

test('a logged-in learner enrols in a free product from the home tab and finds it in the study tab', async ({
  page,
}) => {
  // Has to come before the first `goto`: the login is written by a script that runs as a page
  // loads.
  await signInOnLoad(page, DEMO);
  await page.goto('/');
  await openFromList(page, '临床沟通与人文关怀');
  await expect(page).toHaveURL(/_TrainingCourse/);
  const bar = shown(page, 'enrolment-bar');
  await expect(bar.getByText('免费报名')).toBeVisible();
  await expect(shown(page, 'pane-bar').getByText('课程介绍')).toBeVisible();
  await shot(page, 'training-course');
  await bar.getByText('免费报名').click();
  await expect(page.getByTestId('toast').getByText('报名成功')).toBeVisible();
  await expect(page).toHaveURL(/_FreePay/);
  // The toast can still be on screen with the same words, so `last()` avoids a match on two
  // elements, which Playwright rejects.
  await expect(page.getByText('报名成功').last()).toBeVisible();
  await shot(page, 'free-pay');
  await page.getByText('完成', { exact: true }).click();
  await expect(page).toHaveURL(/tabStudy/);
  await expect(page.getByText('临床沟通与人文关怀').first()).toBeVisible();
});

test('a paid product: a cancelled sandbox payment enrols nothing, a paid one shows the product in the study tab', async ({
  page,
}) => {
  const token = await signInOnLoad(page, DEMO);
  // Without this the check at the end would prove nothing, since the product might have been owned
  // from the start.
  expect(await ownedIds(page, token)).not.toContain(104);
  await page.goto('/tabFind');
  await openFromList(page, '心电图判读精讲');
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  await expect(page).toHaveURL(/_Order/);
  await expect(page.getByText('课程信息')).toBeVisible();
  await expect(page.getByText('¥99').first()).toBeVisible();
  await shot(page, 'order');

  await page.getByTestId('pay-method-微信支付').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('wechat-sandbox-cancel').click();
  await expect(page.getByTestId('toast').getByText('微信支付失败')).toBeVisible();
  // The order stays open after a cancelled payment, so the other method can be chosen on the same
  // screen.
  await page.getByTestId('pay-method-支付宝支付').click();

  await page.getByTestId('confirm-payment').click();
  await expect(page.getByRole('dialog', { name: '支付宝支付（沙箱）' })).toBeVisible();
  await expect(page.getByTestId('alipay-sandbox-amount')).toHaveText('¥99.00');
  await shot(page, 'alipay-sandbox');
  await page.getByTestId('alipay-sandbox-cancel').click();
  await expect(page.getByTestId('toast').getByText('支付宝支付失败')).toBeVisible();
  await expect(page).toHaveURL(/_Order/);
  // Asks the server, since a failure toast alone would not show that nothing was enrolled.
  expect(await ownedIds(page, token)).not.toContain(104);

  // Alipay is still the chosen method after the cancel, so confirming again opens its sandbox
  // without another choice.
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('alipay-sandbox-pay').click();
  await expect(page).toHaveURL(/tabStudy/);
  await expect(page.getByText('心电图判读精讲').first()).toBeVisible();
  expect(await ownedIds(page, token)).toContain(104);
});

test('a collection shows its members; a member opens with the member chips, the second one chosen', async ({
  page,
}) => {
  await page.goto('/');
  await openFromList(page, '急危重症系列合集');
  await expect(page).toHaveURL(/_Collection/);
  await expect(page.getByText('包含3门课程')).toBeVisible();
  await shot(page, 'collection');
  const members = page.getByTestId('collection-screen').getByTestId('product-item');
  // Four items for three courses: the first is not one of the members, so item index 2 is the
  // second member and matches chip index 1 below.
  await expect(members).toHaveCount(4);
  await members.nth(2).click();
  await expect(page).toHaveURL(/_TrainingCourse/);
  const chips = shown(page, 'member-chip');
  await expect(chips).toHaveCount(3);
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'page-header').getByText('合集课程重症护理进阶课程')).toBeVisible();
  await shot(page, 'collection-member');
  await chips.nth(0).click();
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'training-course').getByText('急救技能基础培训').first()).toBeVisible();
});

test('a logged-out learner\'s "立即报名" opens the login', async ({ page }) => {
  await page.goto('/');
  // Nobody signs in here, and each test gets a fresh browser context, so logins from earlier tests
  // do not carry over.
  await openFromList(page, '重症护理进阶课程');
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  await expect(page).toHaveURL(/_Login/);
});

test("the share sheet copies the product's link", async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await openFromList(page, '急救技能基础培训');
  await shown(page, 'page-header').getByText('...').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await shot(page, 'share-sheet');
  await page.getByText('复制链接').click();
  await expect(page.getByTestId('toast').getByText('复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at the end, so a link with anything after the id fails.
  expect(copied).toMatch(/\/m\/onlineClassDesc\?id=101$/);
  await page.getByText('微信好友').click();
  await expect(page.getByTestId('toast').getByText('请安装微信')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // A count of zero demands that the sheet is gone from the page; a merely hidden one would fail.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

test("a product's panes, its course screens and the consultation chat", async ({ page }) => {
  await page.goto('/');
  await openFromList(page, '护理管理实务');
  const detail = shown(page, 'training-course');
  const bar = detail.getByTestId('pane-bar');
  // The online pane comes last on purpose: the step after the loop clicks an item inside it, so it
  // must still be the open one.
  for (const [title, pane] of [
    ['线下集中', 'OfflineConcentration'],
    ['荣誉证书', 'honor'],
    ['机构介绍', 'InstitutionalInfo'],
    ['线上集中', 'OnlineConcentration'],
  ] as const) {
    await bar.getByText(title, { exact: true }).click();
    await expect(detail.getByTestId(`pane-${pane}`)).toBeVisible();
    await shot(page, `pane-${pane}`);
  }
  await detail.getByTestId('pane-OnlineConcentration').getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/OnlineConcentration/);
  await expect(shown(page, 'live-course').getByTestId('enrolment-bar').getByText('立即报名')).toBeVisible();
  await shot(page, 'online-concentration');
  await page.goBack();

  // `bar` and `detail` are looked up anew at each use, so they work again once `goBack` has
  // brought the product to the front.
  await bar.getByText('线上自学', { exact: true }).click();
  await detail.getByTestId('pane-OnlineSelfStudy').getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/OnlineSelfStudy/);
  const course = shown(page, 'self-study-course');
  await expect(course.getByText('讲师介绍')).toBeVisible();
  await expect(course.getByText('课程大纲')).toBeVisible();
  await shot(page, 'online-self-study');

  await course.getByText('咨询').click();
  await expect(page).toHaveURL(/_ChatWindow/);
  await expect(page.frameLocator('iframe').getByText('在线客服（沙箱）')).toBeVisible();
  await shot(page, 'chat-window');
});

test('a single live course shows its lesson plan first and shares as a live course', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await openFromList(page, '2025心肺复苏指南解读');
  const detail = shown(page, 'training-course');
  // Given an array, `toHaveText` checks number and order too: exactly three tabs, the lesson plan
  // first.
  await expect(detail.getByTestId('pane-bar').getByRole('tab')).toHaveText(['课程大纲', '课程介绍', '机构介绍']);
  await expect(detail.getByTestId('live-lesson').first()).toBeVisible();
  await shot(page, 'live-detail');
  await shown(page, 'page-header').getByText('...').click();
  await page.getByText('复制链接').click();
  await expect(page.getByTestId('toast').getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/m\/liveSingleClass\?live_id=301$/);
});

test('a free single live course, once enrolled, is shown in the study tab as a live course', async ({ page }) => {
  const token = await signInOnLoad(page, UNVERIFIED);
  await page.goto('/');
  await openFromList(page, '2025心肺复苏指南解读');
  await shown(page, 'enrolment-bar').getByText('免费报名').click();
  await expect(page).toHaveURL(/_FreePay/);
  await page.getByText('完成', { exact: true }).click();
  await expect(page).toHaveURL(/tabStudy/);
  await expect(page.getByText('2025心肺复苏指南解读').first()).toBeVisible();
  await expect(page.getByText('进入直播间')).toBeVisible();
  const owned = await apiData<OwnedList>(page, token, 'product/product/getProductListForMyselfApp', { from: 'app' });
  // A missing list gives undefined, which is not `true`, so it fails as well.
  expect(owned.list?.some((item) => Number(item.id) === 301)).toBe(true);
});

test("a collection's order shows its price rows; the notice page and the failure form of FreePay show", async ({
  page,
}) => {
  await signInOnLoad(page, UNVERIFIED);
  await page.goto('/');
  await openFromList(page, '急危重症系列合集');
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  const order = shown(page, 'order-screen');
  await expect(order.getByText('课程原价')).toBeVisible();
  // The rows have to add up: 498 less the discount of 99 is 399. The first two use the full-width
  // ￥ and the total the half-width ¥, which are different characters to the text match.
  await expect(order.getByText('￥498')).toBeVisible();
  await expect(order.getByText('-￥99')).toBeVisible();
  await expect(order.getByText('¥399')).toBeVisible();
  await shot(page, 'order-collection');

  await page.goto('/_NoPayment?productIds=104');
  await expect(page.getByText('IOS系统无法支付！')).toBeVisible();
  await shot(page, 'no-payment');

  // The title is the encoded form of 心电图. Opened with nothing but a title, the page shows its
  // failure form.
  await page.goto('/_FreePay?title=%E5%BF%83%E7%94%B5%E5%9B%BE');
  await expect(page.getByText('支付失败，请重新支付')).toBeVisible();
  // Needs the exact match, because the message above it contains the same words.
  await expect(page.getByText('重新支付', { exact: true })).toBeVisible();
  await shot(page, 'free-pay-failed');
});
