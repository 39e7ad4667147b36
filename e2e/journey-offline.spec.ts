import { expect, type Page, test } from '@playwright/test';
import { audit } from './axeAudit';
import { DEMO, loginFromAccountTab, resetServer, sandbox, shot } from './helpers';

test.beforeAll(resetServer);
test.use({ permissions: ['geolocation'] });

type Position = { longitude: number; latitude: number };

const DAY_S = 86_400;
/** The autumn term's first class, "护理质量指标解读", is held 40 days after the seed, at 09:00. */
const CLASS = { id: 106121, title: '护理质量指标解读', inDays: 40 };

/** Moves the server's clock and the phone's clock forward by the same number of days. */
async function daysPass(page: Page, days: number): Promise<void> {
  // The argument is in days and the endpoint takes seconds: 20 days become 20 * 86,400 =
  // 1,728,000.
  const { now } = await sandbox<{ now: number }>(page, 'clock/advance', { seconds: days * DAY_S });
  // Uses the time the server answered with instead of adding the days locally, so both clocks
  // agree. Setting the system time changes the date the page sees without firing its pending
  // timers.
  await page.clock.setSystemTime(now);
}

test('the demo learner books an offline term and signs in on the class day at the class', async ({ page, context }) => {
  test.setTimeout(90_000);
  const { now } = await sandbox<{ now: number }>(page, 'clock');
  await page.clock.install({ time: now });
  await page.goto('/');

  // Login by password from the account tab.
  await loginFromAccountTab(page, DEMO);

  // The study tab, switched to the management programme of the paid collection.
  await page.getByRole('tab', { name: '学习' }).click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('急救技能基础培训')).toBeVisible();
  await study.getByTestId('header-menu').click();
  await page.getByTestId('product-modal').getByText('急危重症系列合集').click();
  const collection = page.getByTestId('study-collection');
  await collection.getByText('护理管理实务').click();
  await expect(study.getByTestId('page-header')).toContainText('护理管理实务');
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-modal').getByText('线下集中课程').click();
  const pane = study.getByTestId('offline-pane');
  await expect(pane.getByText('护理管理工作坊')).toBeVisible();

  // The autumn term is not decided yet: the learner books it.
  const autumn = () => pane.getByTestId('offline-term').filter({ hasText: '秋季班' });
  await expect(autumn().getByTestId('undecided-dot')).toBeVisible();
  await autumn().click();
  const details = page.getByTestId('semester-details');
  await details.getByText('马上预约').click();
  const dialog = page.getByTestId('simple-modal');
  await expect(dialog).toContainText('您已预约《秋季班》');
  await shot(page, 'booked');
  await dialog.getByText('知道了').click();
  await expect(details.getByText('已预约')).toBeVisible();
  await details.getByTestId('back-button').click();
  await expect(autumn().getByText('已预约')).toBeVisible();

  // Weeks pass; the learner looks in now and then (which keeps the login alive), and on the class
  // day stands at the class's position.
  await daysPass(page, 20);
  await autumn().click();
  await expect(details.getByText('已预约')).toBeVisible();
  await details.getByTestId('back-button').click();
  await daysPass(page, CLASS.inDays - 20);
  const at = await sandbox<Position>(page, `offline/position?class_id=${CLASS.id}`);
  await context.setGeolocation(at);

  await autumn().click();
  const course = details.getByTestId('term-card').filter({ hasText: CLASS.title });
  await course.click();
  const sign = page.getByTestId('sign-in-line');
  await expect(sign.getByText('已进入上课地点范围')).toBeVisible();
  await shot(page, 'class-day');
  await audit(page, 'SignInLine');
  await sign.getByTestId('sign-in-button').click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(sign.getByTestId('signed-in')).toContainText('已签到');
  await shot(page, 'signed-in');
  await audit(page, 'SignInLine signed in');
  await sign.getByTestId('back-button').click();
  await expect(course.getByTestId('signed-stamp')).toBeVisible();
});
