/*
 * Moves the study tab between products with the switcher, through a collection and back, and
 * checks that the switcher also works when reopened from its address. The last test takes the
 * catalogue's way to the programme rating. A single product appears in `study-tab` and a
 * collection in `study-collection`, so the steps change locator as the learner moves. In the first
 * test each step starts where the previous one ended, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO, resetServer, shot, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

/**
 * Brings the learner to product 101 and waits for its title before returning. The returned locator
 * is looked up anew at each use, so it stays valid after the tab changes product.
 */
async function openStudyTab(page: Page) {
  await signInOnLoad(page, DEMO, { id: 101, title: '急救技能基础培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('急救技能基础培训')).toBeVisible();
  return study;
}

test('the switcher moves the study tab to another product and to a collection, and back', async ({ page }) => {
  const study = await openStudyTab(page);

  await study.getByTestId('header-menu').click();
  const switcher = page.getByTestId('product-modal');
  await expect(switcher.getByText('我的产品')).toBeVisible();
  // A collection takes one line like a product does; the five lines include 急危重症系列合集.
  await expect(switcher.getByTestId('product-line')).toHaveCount(5);
  await expect(switcher.getByTestId('product-line').filter({ hasText: '急危重症系列合集' })).toContainText('合集');
  await shot(page, 'product-modal');
  await switcher.getByText('重症护理进阶课程').click();
  // Count 0 demands that the switcher is gone from the page, not merely hidden; the next step
  // opens it again.
  await expect(page.getByTestId('product-modal')).toHaveCount(0);
  await expect(study.getByTestId('page-header')).toContainText('重症护理进阶课程');

  await study.getByTestId('header-menu').click();
  await page.getByTestId('product-modal').getByText('急危重症系列合集').click();
  const collection = page.getByTestId('study-collection');
  await expect(collection.getByTestId('page-header')).toContainText('急危重症系列合集');
  await expect(collection.getByText('护理管理实务')).toBeVisible();
  await shot(page, 'study-collection');

  // A product of the collection: the study tab shows it with a way back to the collection.
  await collection.getByText('护理管理实务').click();
  await expect(study.getByTestId('page-header')).toContainText('护理管理实务');
  await expect(study.getByTestId('back-button').first()).toBeVisible();
  // A product reached through its collection offers the way back and no menu. Chosen from the
  // switcher, as at the end of this test, it has the menu again.
  await expect(study.getByTestId('header-menu')).toHaveCount(0);
  // The search is narrowed to the header because the tab may hold more than one back button, and a
  // click needs a single match.
  await study.getByTestId('page-header').getByTestId('back-button').click();
  await expect(collection.getByTestId('page-header')).toContainText('急危重症系列合集');

  // The collection's own switcher: the chosen product is shown with the menu again.
  await collection.getByTestId('header-menu').click();
  await page.getByTestId('product-modal').getByText('院感防控规范培训').click();
  await expect(study.getByTestId('page-header')).toContainText('院感防控规范培训');
  await expect(study.getByTestId('header-menu')).toBeVisible();
});

test('the switcher opened by its address, after a reload, still lists and chooses a product', async ({ page }) => {
  const study = await openStudyTab(page);
  await study.getByTestId('header-menu').click();
  await expect(page).toHaveURL(/ProductModal/);
  // A reload drops whatever the page held in memory, so the list and the effect of a choice cannot
  // depend on the study tab having opened the switcher.
  await page.reload();
  const switcher = page.getByTestId('product-modal');
  await expect(switcher.getByTestId('product-line')).toHaveCount(5);
  await switcher.getByText('院感防控规范培训').click();
  await expect(page.getByTestId('study-tab').getByTestId('page-header')).toContainText('院感防控规范培训');
});

test('the catalogue leads to the programme rating of a finished programme', async ({ page }) => {
  await signInOnLoad(page, DEMO, { id: 102, title: '院感防控规范培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  // Product 102 is complete in the seed; this is the condition under which the catalogue entry
  // below is expected to be enabled.
  await expect(study.getByTestId('progress-line')).toContainText('100%');
  await study.getByText('目录').first().click();
  const catalog = page.getByTestId('catalog-modal');
  await expect(catalog.getByTestId('catalog-TrainingScore')).toBeEnabled();
  await catalog.getByText('培训评分').click();
  // The rating opens as a pane within the study tab, so it is looked for there and not in the
  // catalogue.
  await expect(study.getByTestId('training-score-pane')).toBeVisible();
});
