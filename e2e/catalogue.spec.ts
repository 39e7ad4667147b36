/*
 * Walks the screens a visitor can browse without logging in: the home tab, the find tab with its
 * courses and news panes, the search and a news article. The tests tap through the app as a user
 * would and judge it by the URL, visible text and selected tab; the paging test also watches the
 * requests the page sends. The seed is restored once before the tests, and fixed titles, slide
 * positions and item counts are expected from it.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetServer, shot } from './helpers';

test.beforeAll(resetServer);

const NEWS_LIST = 'platform/news/getNewsListWeb';

/** Page numbers of the news-list requests the page sends. */
function recordNewsPages(page: Page): number[] {
  // The array is returned empty and grows as requests go out, so call this before the navigation
  // whose requests matter; earlier ones are not recorded.
  const pages: number[] = [];
  page.on('request', (request) => {
    // A request without a body is read as `{}` and recorded as NaN, which would turn every later
    // `Math.max` into NaN and fail the paging test.
    if (request.url().endsWith(NEWS_LIST)) pages.push(Number(JSON.parse(request.postData() ?? '{}').page_num));
  });
  return pages;
}

test('the home tab shows banners, recommended products and open courses, and its fixed header on scroll', async ({
  page,
}) => {
  await page.goto('/');
  const banners = page.getByTestId('media-carousel').first();
  await expect(banners).toBeVisible();
  await expect(page.getByText('推荐课程')).toBeVisible();
  await expect(page.getByText('急救技能基础培训', { exact: true }).first()).toBeVisible();

  const header = page.getByTestId('home-fixed-header');
  // The fixed header is laid out far above the screen until the page scrolls. A missing box counts
  // as 0 and fails here, so an absent header cannot pass for a hidden one.
  expect((await header.boundingBox())?.y ?? 0).toBeLessThan(-1000);
  // Wheel events go to whatever lies under the pointer, so it is first moved over the content.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 300);
  // The wheel call returns before scrolling has finished, hence the poll.
  await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
  await expect(page.getByTestId('home-search-fixed')).toBeInViewport();

  await page.getByText('精品公开课').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('video-slide').first()).toBeVisible();
});

test('a home banner for the news pane opens the find tab there first, and a news item opens the article', async ({
  page,
}) => {
  await page.goto('/');
  const banners = page.getByTestId('media-carousel').first();
  // `nth` counts from zero: this is the fifth slide in page order, so reordering the banners
  // breaks the test.
  await banners.getByTestId('carousel-slide').nth(4).click();
  await expect(page).toHaveURL(/tabFind/);
  await expect(page.getByTestId('segment-name1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('find-tab').getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/_News/);
  await expect(page.getByText('最新动态')).toBeVisible();
});

test('"取消" leaves the search for the home tab it was opened from', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home-search-inline').click();
  await expect(page).toHaveURL(/_HomeSearch/);
  await page.getByTestId('search-input').fill('急救');
  await page.getByText('取消').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('推荐课程')).toBeVisible();
});

test('"更多" opens the find tab on its courses', async ({ page }) => {
  await page.goto('/');
  await page.getByText('更多').click();
  await expect(page).toHaveURL(/tabFind/);
  await expect(page.getByText('全部课程')).toBeVisible();
  await expect(page.getByTestId('segment-name0')).toHaveAttribute('aria-selected', 'true');
});

test('the news pane loads its next page at the end of the list', async ({ page }) => {
  const pages = recordNewsPages(page);
  await page.goto('/tabFind');
  await page.getByTestId('segment-name1').click();
  await expect(page.getByTestId('product-item').first()).toBeVisible();
  // Taken once the first item shows, so a request has already been recorded; on an empty array
  // `Math.max` gives -Infinity and any request would count as progress.
  const before = Math.max(...pages);
  await page.mouse.move(187, 400);
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 2000);
  await expect.poll(() => Math.max(...pages)).toBeGreaterThan(before);
  await expect.poll(() => page.getByTestId('product-item').count()).toBeGreaterThan(2);
  // Checks order and repeats: loading the first page twice would give [1, 1] and fail.
  expect(pages.slice(0, 2)).toEqual([1, 2]);
});

test('a search shows only the blocks that have results, or the empty text', async ({ page }) => {
  await page.goto('/_HomeSearch');
  const results = page.getByTestId('home-search');
  const field = page.getByTestId('search-input');
  await field.fill('急危');
  await expect(results.getByText('合集', { exact: true })).toBeVisible();
  // An absence check also passes before any answer arrives, so the visible block above has to be
  // awaited first.
  await expect(results.getByText('培训', { exact: true })).toHaveCount(0);
  await expect(results.getByText('课程', { exact: true })).toHaveCount(0);
  await field.fill('心电图');
  await expect(results.getByText('培训', { exact: true })).toBeVisible();
  await field.fill('zzz');
  await expect(results.getByText('抱歉，没有找到相关内容')).toBeVisible();
  await results.getByText('取消').click();
  await expect(page).toHaveURL(/\/$/);
});

test('a news article renders its HTML body', async ({ page }) => {
  await page.goto('/tabFind');
  await page.getByTestId('segment-name1').click();
  await page.getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/_News/);
  await expect(page.getByText('最新动态')).toBeVisible();
  await expect(page.getByText(/^发布时间：/)).toBeVisible();
  const body = page.getByTestId('html-content');
  await expect(body.getByText('获奖名单')).toBeVisible();
  await expect(body.getByTestId('html-image')).toBeVisible();
  const box = await body.getByTestId('html-image').boundingBox();
  // An image without a box gives undefined, which fails the comparison instead of passing.
  expect(box?.width).toBeLessThanOrEqual(345);
});

test('a search for "护理" shows "重症护理进阶课程" whole, with "护理" in blue', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home-search-inline').click();
  await page.getByTestId('search-input').fill('护理');
  const results = page.getByTestId('home-search');
  const title = results.getByTestId('card-title').filter({ hasText: '重症护理进阶课程' });
  await expect(title).toHaveText('重症护理进阶课程');
  // The exact match picks the element holding the keyword alone; the title around it has longer
  // text and must keep another colour.
  const blue = title.getByText('护理', { exact: true });
  await expect(blue).toHaveCSS('color', 'rgb(33, 135, 255)');
  await expect(title).not.toHaveCSS('color', 'rgb(33, 135, 255)');
  // A title without the keyword (a match in another field) is shown as it is, nothing glued on.
  await expect(results.getByTestId('card-title').filter({ hasText: '急危重症系列合集' })).toHaveText(
    '急危重症系列合集',
  );
  await shot(page, 'firstsight-search');
});

test('"更多" after the news banner shows the courses pane', async ({ page }) => {
  await page.goto('/');
  // Leaves the find tab on its news pane first, so that "更多" has to switch the pane back and not
  // merely open the tab.
  await page.getByTestId('media-carousel').first().getByTestId('carousel-slide').nth(4).click();
  await expect(page.getByTestId('segment-name1')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByText('更多').click();
  await expect(page).toHaveURL(/tabFind/);
  await expect(page.getByTestId('segment-name0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('全部课程')).toBeVisible();
  await shot(page, 'firstsight-find');
});
