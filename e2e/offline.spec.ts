/*
 * Walks a learner through in-person classes in the browser: booking a term, then signing in to a
 * course under a position check and a face check. Both tests put the browser's clock on the
 * server's time before the first page load, then take the same taps to the offline pane. The
 * sign-in test also asks the sandbox where the class is and places the browser relative to that
 * point. The reset runs before the file's tests, not between them, and the two tests work on
 * different terms, 秋季班 and 春季班.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO, resetServer, shot, signInOnLoad } from './helpers';

test.beforeAll(resetServer);
test.use({ permissions: ['geolocation', 'camera'] });

type Envelope<T> = { res_code: number; data: T; msg?: string };
type Position = { longitude: number; latitude: number };

/** A phone position standing at the class, from the sandbox. */
async function classPosition(page: Page, classId: number): Promise<Position> {
  const answer = (await (
    await page.request.get(`/sandbox/offline/position?class_id=${classId}`)
  ).json()) as Envelope<Position>;
  // A res_code of 1 means success, so a failed answer stops the test here and not later as missing
  // coordinates.
  expect(answer.res_code).toBe(1);
  return answer.data;
}

/** The browser's clock on the server's day, so both agree on which classes are today. */
async function clockOnServerDay(page: Page): Promise<void> {
  const answer = (await (await page.request.get('/sandbox/clock')).json()) as Envelope<{ now: number }>;
  // This has to come before the first page.goto, so that the app's scripts read the server's time
  // from their first run.
  await page.clock.install({ time: answer.data.now });
}

async function openOfflinePane(page: Page) {
  await signInOnLoad(page, DEMO, { id: 106, title: '护理管理实务', isCollection: true });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('护理管理实务')).toBeVisible();
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-modal').getByText('线下集中课程').click();
  const pane = study.getByTestId('offline-pane');
  await expect(pane.getByText('护理管理工作坊')).toBeVisible();
  return { study, pane };
}

test('a learner books an undecided term', async ({ page }) => {
  await clockOnServerDay(page);
  const { pane } = await openOfflinePane(page);
  await shot(page, 'offline-pane');
  const autumn = pane.getByTestId('offline-term').filter({ hasText: '秋季班' });
  await expect(autumn.getByTestId('undecided-dot')).toBeVisible();
  await autumn.click();

  const details = page.getByTestId('semester-details');
  await expect(details.getByText('学期详情')).toBeVisible();
  await expect(details.getByTestId('term-card')).toHaveCount(2);
  await shot(page, 'semester-details');
  // Not booked yet: a course cannot be signed in to.
  await details.getByTestId('term-card').first().click();
  await expect(page.getByText('请先预约')).toBeVisible();

  await details.getByText('马上预约').click();
  const dialog = page.getByTestId('simple-modal');
  await expect(dialog.getByText('预约成功')).toBeVisible();
  await expect(dialog).toContainText('您已预约《秋季班》');
  await shot(page, 'booked-dialog');
  await dialog.getByText('知道了').click();
  // The dialog must be gone before the screen below is judged, because 已预约 is looked for in the
  // details and not in the dialog.
  await expect(page.getByTestId('simple-modal')).toHaveCount(0);
  await expect(details.getByText('已预约')).toBeVisible();
  await expect(details.getByText('马上预约')).toHaveCount(0);

  await details.getByTestId('back-button').click();
  await expect(pane.getByTestId('offline-term').filter({ hasText: '秋季班' }).getByText('已预约')).toBeVisible();
});

test('a sign-in 5 km from the class is refused; at the class, after the face check, it counts', async ({
  page,
  context,
}) => {
  await clockOnServerDay(page);
  const at = await classPosition(page, 106113);
  // One degree of latitude is about 111 km, so adding 0.045 moves the phone about 5 km north of
  // the class. The longitude stays the same.
  await context.setGeolocation({ longitude: at.longitude, latitude: at.latitude + 0.045 });
  const { pane } = await openOfflinePane(page);
  await pane.getByTestId('offline-term').filter({ hasText: '春季班' }).click();
  const details = page.getByTestId('semester-details');
  const course = details.getByTestId('term-card').filter({ hasText: '不良事件根因分析' });
  await course.click();

  let sign = page.getByTestId('sign-in-line');
  await expect(sign.getByText('未到达上课地点范围')).toBeVisible();
  await sign.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('simple-modal')).toContainText('未到达上课地点，请在规定地点内进行签到！');
  await shot(page, 'sign-in-far');
  await page.getByTestId('simple-modal').getByText('知道了').click();
  await expect(page.getByTestId('simple-modal')).toHaveCount(0);
  await sign.getByTestId('back-button').click();

  // At the class: the position check passes, the face check comes first, then the sign-in.
  await context.setGeolocation({ longitude: at.longitude, latitude: at.latitude });
  // The course was left through the back button and is opened again here, so the sign-in screen is
  // entered with the new position already set.
  await course.click();
  sign = page.getByTestId('sign-in-line');
  await expect(sign.getByText('已进入上课地点范围')).toBeVisible();
  await shot(page, 'sign-in-near');
  await sign.getByTestId('sign-in-button').click();
  // The tap on the sign-in button does not finish the job: the sandbox face check must be passed
  // before 签到成功 can appear.
  await page.getByTestId('aliyun-sandbox-pass').click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(sign.getByTestId('signed-in')).toContainText('已签到');
  await expect(sign.getByTestId('signed-in')).toContainText('10分');
  await shot(page, 'signed-in');

  await sign.getByTestId('back-button').click();
  // The locator made before both sign-in visits still works, since Playwright looks the element up
  // again at each use.
  await expect(course.getByTestId('signed-stamp')).toBeVisible();
});
