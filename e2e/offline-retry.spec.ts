import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO, resetServer, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);
test.use({ permissions: ['camera'] });

const PRODUCT = { id: 101, title: '急救技能基础培训' };
const COURSE_TITLE = '心肺复苏（CPR）规范操作';

type Scene = {
  /** Opens the scene from the one under it. */
  open: () => Promise<void>;
  /** Something only a loaded scene shows. */
  filled: Locator;
  /** Back to the scene under it; the browser's back by default. */
  leave?: () => Promise<void>;
};

/** The retry view stands alone on the scene in front: no empty text beside it. */
async function expectRetryAlone(page: Page): Promise<Locator> {
  const retry = shown(page, 'retry-view');
  await expect(retry).toBeVisible();
  await expect(retry.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.getByText(/^暂无/).filter({ visible: true })).toHaveCount(0);
  return retry;
}

/**
 * Opens a scene online once (its script then stays in the page), leaves it, and opens it again with
 * the network down: the retry view shows alone. Back online, the scene fills by itself; then it is
 * left again.
 */
async function reopenOffline(page: Page, context: BrowserContext, { open, filled, leave }: Scene): Promise<void> {
  const back = leave ?? (() => page.goBack());
  await open();
  await expect(filled).toBeVisible();
  await back();
  await expect(filled).toHaveCount(0);

  await context.setOffline(true);
  await open();
  const retry = await expectRetryAlone(page);
  await expect(filled).toHaveCount(0);

  await context.setOffline(false);
  await expect(filled).toBeVisible();
  await expect(retry).toHaveCount(0);
  await back();
}

test('the order list, the exchange records and the notices', async ({ page, context }) => {
  await signInOnLoad(page, DEMO);
  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
  const tab = shown(page, 'accounts-tab');
  await reopenOffline(page, context, {
    open: () => tab.getByLabel('我的订单').click(),
    filled: shown(page, 'course-card').first(),
  });
  await reopenOffline(page, context, {
    open: () => page.getByRole('button', { name: '我的兑换', exact: true }).filter({ visible: true }).click(),
    filled: shown(page, 'exchange-record')
      .or(page.getByText('暂无兑换记录').filter({ visible: true }))
      .first(),
  });

  await page.goto('/_MessageCenter');
  await reopenOffline(page, context, {
    open: () => shown(page, 'message-entry').filter({ hasText: '系统通知' }).click(),
    filled: shown(page, 'notice-row').first(),
  });
});

test('the news pane, a news article and a product detail', async ({ page, context }) => {
  // The find tab's script, once fetched, is kept by the browser: the tab can open offline.
  await page.goto('/tabFind');
  await expect(page.getByTestId('find-tab')).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('tabFind')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('tabFind').click();
  await page.getByTestId('segment-name1').click();
  const retry = await expectRetryAlone(page);
  await context.setOffline(false);
  const find = page.getByTestId('find-tab');
  const news = find.getByTestId('product-item').first();
  await expect(news).toBeVisible();
  await expect(retry).toHaveCount(0);

  await reopenOffline(page, context, { open: () => news.click(), filled: page.getByText(/^发布时间：/) });

  await page.getByTestId('segment-name0').click();
  await reopenOffline(page, context, {
    open: () => find.getByText(PRODUCT.title, { exact: true }).first().click(),
    filled: shown(page, 'enrolment-bar'),
  });
});

test('a lesson opened before shows the course it kept, says its section cannot play offline, and loads afresh once back online', async ({
  page,
  context,
}) => {
  await signInOnLoad(page, DEMO, PRODUCT);
  await page.goto('/tabStudy');
  const open = () => page.getByText(COURSE_TITLE).filter({ visible: true }).first().click();
  const panes = shown(page, 'lesson-panes');
  // nothing of this course is downloaded
  const offline = page.getByRole('alert').filter({ hasText: '本节未下载，无法离线观看' });
  await open();
  await expect(panes).toBeVisible();
  await shown(page, 'back-button').first().click();
  await expect(panes).toHaveCount(0);

  await context.setOffline(true);
  await open();
  await expect(panes).toBeVisible();
  await expect(offline).toBeVisible();
  await expect(page.getByTestId('retry-view')).toHaveCount(0);

  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  await expect(panes).toBeVisible();
});
