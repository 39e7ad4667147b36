/**
 * Steps the journeys share: what a learner does on the lists, in the lesson screen and in the
 * in-lesson test. The lesson steps expect `page.clock.install()` before the lesson opens, so a
 * 10 s report period can be run at once while the video plays in real time.
 */
import { expect, type Page } from '@playwright/test';
import { shown } from './helpers';

type Envelope<T> = { res_code: number; data: T; msg?: string };

/** Scrolls the tab's list until the card with this title is drawn, and taps it. */
export async function openFromList(page: Page, title: string): Promise<void> {
  const card = page.getByText(title, { exact: true }).first();
  await expect(page.getByTestId('product-item').first()).toBeVisible();
  await page.mouse.move(187, 400);
  for (let i = 0; i < 30 && !(await card.isVisible()); i += 1) await page.mouse.wheel(0, 400);
  await card.click();
}

/** The position the video element has reached, in seconds. */
export const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** Real playback until the video reaches `seconds`, then one report period of the app's clock. */
export async function playTo(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 40_000 }).toBeGreaterThanOrEqual(seconds);
  await page.clock.runFor(10_000);
}

/** Presses play when the video stands paused, unless a test sheet has opened over it meanwhile. */
export async function resumeIfPaused(page: Page): Promise<void> {
  const play = shown(page, 'video-centre-play').first();
  if (!(await play.isVisible()) || (await page.getByTestId('test-modal').isVisible())) return;
  await play.click({ timeout: 5_000 }).catch(async () => {
    await expect(page.getByTestId('test-modal')).toBeVisible();
  });
}

/** Sets how many seconds of credited watching the server lets pass between face checks. */
export async function faceInterval(page: Page, seconds: number): Promise<void> {
  const answer = await page.request.post('/sandbox/face-interval', { data: { seconds } });
  expect(((await answer.json()) as Envelope<unknown>).res_code).toBe(1);
}

/** The right options of a test, per question in the order shown, from the sandbox (the app is never sent them). */
export async function testAnswers(page: Page, sectionId: number): Promise<number[][]> {
  const answer = await page.request.get(`/sandbox/test/answers?curriculum_catalog_id=${sectionId}`);
  return ((await answer.json()) as Envelope<{ result: number[] }[]>).data.map((question) => question.result);
}

/**
 * Answers the open test with its right options, as a learner who knows them would, and goes back to
 * the lesson.
 */
export async function answerTest(page: Page, sectionId: number): Promise<void> {
  const questions = await testAnswers(page, sectionId);
  const modal = page.getByTestId('test-modal');
  for (const [i, right] of questions.entries()) {
    for (const option of right) await modal.getByTestId(`test-option-${option}`).click();
    await modal.getByText(i === questions.length - 1 ? '提交' : '下一题', { exact: true }).click();
  }
  await expect(page.getByText('恭喜您，答题成功！')).toBeVisible();
  await page.getByText('继续看课', { exact: true }).click();
  await expect(modal).toBeHidden();
}

/**
 * Plays the current video to its end, with a report every 10 s of the app's clock, until the test of
 * the next section opens (or `until` shows).
 */
export async function watchToEnd(page: Page, length: number, until = page.getByTestId('test-modal')): Promise<void> {
  for (let at = 9; at < length; at += 10) {
    await resumeIfPaused(page);
    await playTo(page, Math.min(at, length - 2));
  }
  await expect(until).toBeVisible({ timeout: 30_000 });
}

/** Rates the course just finished with "优秀" on every line and closes the rating's chart. */
export async function rateCourse(page: Page): Promise<void> {
  await expect(page.getByText('课程评分', { exact: true })).toBeVisible();
  for (let i = 0; i < 5; i += 1) await page.getByText('优秀', { exact: true }).nth(i).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('课程评价', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}
