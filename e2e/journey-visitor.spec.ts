/*
 * Follows a visitor without an account through the home tab, the news, a search and a product's
 * share sheet, and ends where enrolling demands a login. No step logs in, so the final check for a
 * missing token covers the whole visit. The product found by the search stays open for both the
 * sharing and the enrolment steps.
 */
import { expect, test } from '@playwright/test';
import { resetServer, shot, shown, storedToken } from './helpers';

test.beforeAll(resetServer);
// Reading the clipboard back inside the page needs the read permission; without it readText is
// rejected.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a logged-out visitor browses, searches, reads the news, shares a product and is sent to the login to enrol', async ({
  page,
}) => {
  await page.goto('/');

  // The home tab: banners, recommendations and the open courses further down.
  await expect(page.getByTestId('media-carousel').first()).toBeVisible();
  await expect(page.getByText('推荐课程')).toBeVisible();
  await expect(page.getByText('急救技能基础培训', { exact: true }).first()).toBeVisible();
  await page.getByText('精品公开课').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('video-slide').first()).toBeVisible();
  await shot(page, 'home');

  // The find tab's news pane, and one article.
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page).toHaveURL(/tabFind/);
  await expect(page.getByText('全部课程')).toBeVisible();
  await page.getByTestId('segment-name1').click();
  // Waiting for the selected state keeps the next click from landing on an item of the pane that
  // was open before.
  await expect(page.getByTestId('segment-name1')).toHaveAttribute('aria-selected', 'true');
  const find = page.getByTestId('find-tab');
  await find.getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/_News/);
  await expect(page.getByText('最新动态')).toBeVisible();
  await expect(page.getByText(/^发布时间：/)).toBeVisible();
  await expect(page.getByTestId('html-content').getByText('获奖名单')).toBeVisible();
  await shot(page, 'news');
  await shown(page, 'back-button').first().click();
  await expect(page).toHaveURL(/tabFind/);

  // A search from the home tab, and a product from its results.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-search-inline').click();
  await expect(page).toHaveURL(/_HomeSearch/);
  await page.getByTestId('search-input').fill('护理');
  // The search is scoped to the results screen, as the same title may also be present on a tab
  // behind it.
  const results = page.getByTestId('home-search');
  const result = results.getByTestId('card-title').filter({ hasText: '重症护理进阶课程' });
  await expect(result).toBeVisible();
  await shot(page, 'search');
  await result.click();
  await expect(page).toHaveURL(/_TrainingCourse/);
  const detail = shown(page, 'training-course');
  await expect(detail.getByText('重症护理进阶课程').first()).toBeVisible();

  // The share sheet copies the product's link.
  await shown(page, 'page-header').getByText('...').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await shot(page, 'share');
  await page.getByText('复制链接').click();
  await expect(page.getByTestId('toast').getByText('复制成功')).toBeVisible();
  // The pattern ignores the host but is anchored at the end, so id=103 passes and id=1030 does
  // not.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/m\/onlineClassDesc\?id=103$/);
  await page.getByTestId('share-sheet').getByText('取消', { exact: true }).click();
  // The sheet has to be gone before the enrolment bar is clicked, or it could cover the button.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // Enrolling needs a login: the visitor is sent to it, still logged out.
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  await expect(page).toHaveURL(/_Login/);
  await expect(shown(page, 'login-phone')).toBeVisible();
  await shot(page, 'login');
  // Being sent to the login must not leave a token behind.
  expect(await storedToken(page)).toBeNull();
});
