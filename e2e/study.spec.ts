/*
 * Checks the study tab in four situations: a product with a locked course, a finished product, a
 * product of a collection, and a learner with no product. Each test signs in before its first
 * `page.goto`, and the arguments of that sign-in decide which situation the tab shows. The first
 * test also asks the API with the same token and compares the cards with those answers, so its
 * course figures are not written into the test.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  type ActiveItem,
  apiData as api,
  DEMO,
  registerBySms,
  resetServer,
  shot,
  signInOnLoad,
  startLoggedIn,
} from './helpers';

test.beforeAll(resetServer);

/**
 * Without `active` no product is handed to the sign-in; the first test relies on this and still
 * expects product 101 on the tab.
 */
const logIn = (page: Page, active?: ActiveItem) => signInOnLoad(page, DEMO, active);

type Course = { id: number; title: string; see_cout: number; all_count: number; is_lock: number; is_finish: number };

test('the demo learner studies the last product and opens a course from its card', async ({ page }) => {
  const token = await logIn(page);
  const courses = await api<Course[]>(page, token, 'product/curriculum_online/getMyselflist', { product_id: 101 });
  const { rate } = await api<{ rate: string }>(page, token, 'product/product/get_student_product_detail', {
    product_id: 101,
  });
  const [first] = courses;
  // The first course must have been started for its card to say something about progress.
  expect(first.see_cout).toBeGreaterThan(0);

  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  await expect(page).toHaveURL(/tabStudy/);

  const study = page.getByTestId('study-tab');
  await expect(study.getByText('急救技能基础培训')).toBeVisible();
  await expect(study.getByTestId('progress-line')).toHaveText(`培训已完成 ${rate}，抓紧时间学习吧！`);
  await expect(study.getByText('继续学习')).toBeVisible();

  const cards = study.getByTestId('course-card');
  await expect(cards).toHaveCount(courses.length);
  await expect(cards.first()).toContainText(first.title);
  await expect(cards.first()).toContainText(`已学${first.see_cout}/${first.all_count}课时`);
  await expect(cards.first().getByRole('progressbar')).toBeVisible();
  await expect(cards.nth(1)).toContainText('未解锁');
  await shot(page, 'study-tab');

  const pinned = page.getByTestId('pinned-pane-header');
  // The pinned header stays laid out while unused, parked far above the screen, so its position is
  // tested and not its visibility. A missing box counts as 0 and fails.
  expect((await pinned.boundingBox())?.y ?? 0).toBeLessThan(-1000);
  // The wheel acts on whatever lies under the pointer, so the pointer must first be over the list.
  await cards.first().hover();
  await page.mouse.wheel(0, 400);
  const header = await study.getByTestId('page-header').boundingBox();
  const headerBottom = Math.round((header?.y ?? 0) + (header?.height ?? 0));
  // Scrolling takes effect after the wheel call returns, hence the poll. Both edges are rounded,
  // so a header ending at 56.4 and a pane starting at 55.8 both count as 56. The fallback of -9999
  // keeps a missing box from matching.
  await expect.poll(async () => Math.round((await pinned.boundingBox())?.y ?? -9999)).toBe(headerBottom);
  await shot(page, 'study-tab-scrolled');
  await page.mouse.wheel(0, -400);

  // A tap on the locked course must give the notice and leave the learner on the tab; only the
  // unlocked one opens the player.
  await cards.nth(1).click();
  await expect(page.getByText('请先解锁该课程。')).toBeVisible();
  await expect(page).toHaveURL(/tabStudy/);

  await cards.first().click();
  await expect(page).toHaveURL(/_RecordSowing/);
});

test('a finished course is offered for rating only while it is unrated', async ({ page }) => {
  await logIn(page, { id: 102, title: '院感防控规范培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('院感防控规范培训')).toBeVisible();
  await expect(study.getByTestId('course-card')).toHaveCount(2);
  await expect(study.getByText('已学完')).toHaveCount(3);
  await expect(study.getByText('已评价')).toBeVisible();
  await shot(page, 'study-tab-finished');
  // A click refuses several matches, so this step also requires that 未评价 appears just once on the
  // tab.
  await study.getByText('未评价').click();
  await expect(page).toHaveURL(/CourseScoring/);
});

test("a product of a collection shows its course types and keeps the tab's actions out of the address", async ({
  page,
}) => {
  await logIn(page, { id: 106, title: '护理管理实务', isCollection: true });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('护理管理实务')).toBeVisible();
  await expect(study.getByTestId('back-button')).toBeVisible();
  // Opened as part of a collection, the product has a way back in place of the switcher's menu.
  await expect(study.getByTestId('header-menu')).toHaveCount(0);
  await expect(study.getByTestId('course-card')).toHaveCount(2);
  await shot(page, 'study-tab-106');

  await study.getByText('目录').first().click();
  await expect(page).toHaveURL(/CatalogModal/);
  // An address carries `=>` as `%3D%3E`, so it is decoded before the search for the parameter's
  // name or a function's source text.
  expect(decodeURIComponent(page.url())).not.toMatch(/catalogSelects|=>|function/);
});

test('the study tab of a learner without products invites to join a training', async ({ page }) => {
  const phone = '13900000077';
  // A newly registered account is used because the demo learner already has products.
  await startLoggedIn(page, await registerBySms(page.request, phone), phone);
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  await expect(page.getByText('学到知羞处，方知艺不精')).toBeVisible();
  await shot(page, 'no-training');
  await page.getByText('我要参加培训').click();
  await expect(page).toHaveURL(/tabFind/);
});
