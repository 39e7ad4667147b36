/*
 * Rates a course through the browser and checks the result against both the page and the server.
 * The first test submits the form for course 1005 and follows the dialogs that come after it; the
 * second opens a rating the seed already holds. The chart has no text to query, so both tests
 * judge it by counting canvas pixels. They share one server state, and the first test leaves
 * course 1005 rated, so the second looks at course 1004 instead.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO, resetServer, shot, signInOnLoad } from './helpers';

// Playwright runs this once per worker, not before each test. The first test needs course 1005
// unrated; after a failure Playwright starts a new worker, so a retry gets a fresh reset.
test.beforeAll(resetServer);

const PRODUCT = { id: 102, title: '院感防控规范培训' };

/** Logs the demo learner in through the API and makes product 102 the one the study tab shows. */
const logIn = (page: Page) => signInOnLoad(page, DEMO, PRODUCT);

/** Pixels of the chart's canvas: all drawn ones, and those in the rating's blue. */
async function chartPixels(page: Page): Promise<{ drawn: number; blue: number }> {
  // The chart is drawn inside an iframe, which page locators do not enter by themselves, hence
  // `frameLocator`.
  const canvas = page.frameLocator('iframe[title="chart-web-view"]').locator('canvas').first();
  await expect(canvas).toBeVisible();
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    // Reads the canvas at its own resolution (`width` × `height`), which can differ from its size
    // on the page, so the thresholds below count canvas pixels.
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let drawn = 0;
    let blue = 0;
    // Each pixel takes four bytes in the order red, green, blue, alpha, so `i` is always the red
    // byte of one.
    for (let i = 0; i < data.length; i += 4) {
      // Alpha 0 means nothing was painted there.
      if (data[i + 3] === 0) continue;
      drawn += 1;
      // Strong blue alone is not enough, since white has it too: 255, 255, 255 passes the first
      // check but has a blue-red difference of 0. A pixel with red 80 and blue 220 passes both,
      // with a difference of 140.
      if (data[i + 2] > 200 && data[i + 2] - data[i] > 50) blue += 1;
    }
    return { drawn, blue };
  });
}

test('a learner rates a finished course, sees the radar chart, then the completion dialog', async ({ page }) => {
  const token = await logIn(page);
  const course = await page.request.post('/zel/video/video/get_list', { data: { token, curriculum_online_id: 1005 } });
  const load = (await course.json()) as { data: { is_last_section?: unknown; is_comment?: unknown } };
  // Checks the seed first, so a course that is already rated fails here with a clear message and
  // not later in the form.
  expect(load.data, 'course 1005 of the seed is finished and not rated yet').toMatchObject({ is_comment: 0 });
  expect(load.data.is_last_section).toBeTruthy();

  await page.goto('/tabStudy');
  await page.getByTestId('course-card-list').getByText('医疗废物分类处置', { exact: true }).click();
  await expect(page.getByText('课程评分', { exact: true })).toBeVisible();

  const criteria = ['1.老师仪表/语言：', '2.讲授内容实用性：', '3.知识前沿性：', '4.课件质量：', '5.总体满意度：'];
  const choices = ['优秀', '良好', '优秀', '一般', '良好'];
  // Leaves the fifth criterion unanswered on purpose: the submit below must then be refused with a
  // notice.
  for (const [index, label] of criteria.slice(0, 4).entries()) {
    await page.getByRole('radiogroup', { name: label }).getByRole('radio', { name: choices[index] }).click();
  }
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请完善评分！')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('请完善评分！')).toBeHidden();

  await page.getByRole('radiogroup', { name: criteria[4] }).getByRole('radio', { name: choices[4] }).click();
  await page.getByLabel('其他意见/建议：').fill('分类讲解清楚，案例实用');
  // The wait starts before the click and is awaited after it; begun later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/zel/product/curriculum_online/score'));
  await page.getByRole('button', { name: '提交' }).click();
  // `type` is the criterion's place counted from 1, and the score follows the choice: 优秀 gives
  // 100, 良好 75 and 一般 50. The fourth choice, 一般, thus becomes `{ type: 4, score: 50 }`.
  // `toMatchObject` tolerates further fields, but the list must have exactly these five entries.
  expect((await sent).postDataJSON()).toMatchObject({
    curriculum_online_id: 1005,
    comment: '分类讲解清楚，案例实用',
    scores: [
      { type: 1, score: 100 },
      { type: 2, score: 75 },
      { type: 3, score: 100 },
      { type: 4, score: 50 },
      { type: 5, score: 75 },
    ],
  });

  await expect(page.getByText('课程评价', { exact: true })).toBeVisible();
  const now = new Date();
  // `getMonth()` counts from 0, so March gives 2 and is written as 03.
  const today = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
  await expect(page.getByText(today)).toBeVisible();
  await expect(page.getByText('分类讲解清楚，案例实用')).toBeVisible();
  // The rings alone fill much of the canvas; the rating's polygon grows to its full size as it animates.
  await expect.poll(async () => (await chartPixels(page)).drawn, { timeout: 15_000 }).toBeGreaterThan(20_000);
  await expect.poll(async () => (await chartPixels(page)).blue, { timeout: 15_000 }).toBeGreaterThan(20_000);
  await shot(page, 'scoring-result');

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('课程评价', { exact: true })).toBeHidden();
  await expect(page.getByText(/恭喜您完成/)).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'scoring-completion');

  // The same request as at the start: `is_comment` going from 0 to truthy shows that the server
  // kept the rating.
  const rated = await page.request.post('/zel/video/video/get_list', { data: { token, curriculum_online_id: 1005 } });
  expect(((await rated.json()) as { data: { is_comment?: unknown } }).data.is_comment).toBeTruthy();
});

test('a learner opens a course rating given earlier from the course list and closes it without a request', async ({
  page,
}) => {
  await logIn(page);
  await page.goto('/tabStudy');
  // Course 1004, the first card, was rated in the seed.
  await page.getByTestId('course-card-list').getByRole('button', { name: '已评价' }).first().click();

  await expect(page.getByText('课程评价', { exact: true })).toBeVisible();
  // The title can also stand on the card in the list, and `toBeVisible` refuses several matches,
  // so the last one is taken.
  await expect(page.getByText('手卫生规范', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/^\d{4}\/\d{2}\/\d{2}/)).toBeVisible();
  await expect(page.getByText('讲解清楚，七步洗手法的演示很实用。')).toBeVisible();
  // No radio buttons at all: an earlier rating is shown for reading, not as a form.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect.poll(async () => (await chartPixels(page)).blue, { timeout: 15_000 }).toBeGreaterThan(20_000);
  await shot(page, 'scoring-seen');

  // Listening starts only once the rating is on screen, so the requests that loaded it are not
  // counted.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/zel/')) requests.push(request.url());
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('课程评价', { exact: true })).toBeHidden();
  await expect(page.getByTestId('course-card-list')).toBeVisible();
  expect(requests).toEqual([]);
});
