/*
 * Takes a signed-in learner from the study tab into the live room, once through a pane of several
 * live courses and once through a single course whose syllabus stands in the tab itself. Both
 * tests read a lesson's title from the list before clicking it, then look for the same title as
 * the heading inside the room's iframe. The counts and states they expect rest on the server data
 * as resetServer leaves it.
 */
import { expect, test } from '@playwright/test';
import { DEMO, resetServer, shot, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

test('a learner with live courses opens the live pane and a lesson opens the sandbox live room', async ({ page }) => {
  await signInOnLoad(page, DEMO, { id: 103, title: '重症护理进阶课程' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('重症护理进阶课程')).toBeVisible();

  await study.getByText('目录').first().click();
  const catalog = page.getByTestId('catalog-modal');
  await expect(catalog.getByText('学习目录')).toBeVisible();
  await shot(page, 'catalog-modal');
  await catalog.getByText('线上集中课程').click();

  const pane = study.getByTestId('live-pane');
  await expect(pane.getByTestId('course-card')).toHaveCount(3);
  // One course is live now: the start button leads into its room.
  await expect(study.getByTestId('start-button')).toContainText('进入直播间');
  await expect(study.getByTestId('progress-line')).toContainText('正在直播：');
  await shot(page, 'live-pane');

  // nth counts from 0, so this is the second of the three cards, the course with two lessons of
  // which one is live.
  await pane.getByTestId('course-card').nth(1).click();
  const details = page.getByTestId('live-details');
  await expect(details.getByText('课程大纲')).toBeVisible();
  await expect(details.getByTestId('live-lesson')).toHaveCount(2);
  await expect(details.getByText('直播中')).toBeVisible();
  await expect(details.getByText('已看直播')).toBeVisible();
  await shot(page, 'live-details');

  const live = details.getByTestId('live-lesson').filter({ hasText: '直播中' });
  // The title is the element right after the state label. It is read before the click, because the
  // click moves on to the room, where it is compared.
  const title = (await live.locator('text=直播中').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  await live.click();
  await expect(page).toHaveURL(/_RoarLive/);
  await expect(page.getByText(`${title}直播`).first()).toBeVisible();
  const room = page.frameLocator('iframe[title="live-room"]');
  await expect(room.locator('h1')).toHaveText(title);
  await expect(room.locator('#state')).toHaveText('直播中');
  await shot(page, 'roar-live');
});

test('a single live course shows its syllabus inside the study tab and its replay opens under the replay title', async ({
  page,
}) => {
  await signInOnLoad(page, DEMO, { id: 101, title: '急救技能基础培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  // Sign-in starts on product 101, so the live course has to be picked from the product menu
  // first.
  await study.getByTestId('header-menu').click();
  await page
    .getByTestId('product-modal')
    .getByTestId('product-line')
    .filter({ hasText: '2025心肺复苏指南解读' })
    .click();

  const syllabus = study.getByTestId('live-syllabus');
  await expect(syllabus.getByTestId('live-lesson')).toHaveCount(3);
  await expect(study.getByTestId('start-button')).toContainText('进入直播间');
  await shot(page, 'single-live');

  const replay = syllabus.getByTestId('live-lesson').filter({ hasText: '回放' }).first();
  const title =
    (await replay.locator('text=回放').first().locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  await replay.click();
  await expect(page).toHaveURL(/_RoarLive/);
  await expect(page.frameLocator('iframe[title="live-room"]').locator('#state')).toHaveText('回放');
  await expect(page.frameLocator('iframe[title="live-room"]').locator('h1')).toHaveText(title);
  // The exact match leaves out longer texts that contain the title, and the visible filter leaves
  // out hidden copies.
  await expect(page.getByText(`${title}回放`, { exact: true }).filter({ visible: true })).toHaveCount(1);
});
