import { expect, type Page, test } from '@playwright/test';
import {
  apiData as api,
  DEMO,
  freshPhone,
  registerBySms,
  resetServer,
  shot,
  signInOnLoad,
  startLoggedIn,
} from './helpers';
import { answerTest, faceInterval, playTo, rateCourse, resumeIfPaused, videoTime } from './steps';

test.beforeAll(resetServer);

// The journey asks the sandbox for a short face-check interval, so a check is demanded after a few
// seconds of credited watching, and puts a long one back once that check has passed.

const PRODUCT = { id: 101, title: '急救技能基础培训' };
const COURSE = { id: 1001, title: '心肺复苏（CPR）规范操作' };

const logIn = (page: Page) => signInOnLoad(page, DEMO, PRODUCT);

// The face check asks for the camera first; the browser grants it as the learner would.
test.use({ permissions: ['camera'] });

type Section = { id: number; type: number; position: number; finish_state: number };
type Load = {
  curriculum_catalog: { children: Section[] }[];
  last_video_section: { catalog_id: number; type: number };
};

/** The course as the server now sees it (read with the first-mode load, which changes nothing). */
async function serverCourse(page: Page, token: string) {
  const load = await api<Load>(page, token, 'video/video/get_list', { curriculum_online_id: COURSE.id });
  const sections = load.curriculum_catalog.flatMap((chapter) => chapter.children);
  return { current: load.last_video_section.catalog_id, section: (id: number) => sections.find((s) => s.id === id) };
}

test('a course from its last position through reports, a face check, tests and videos to the completion', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const token = await logIn(page);
  expect((await serverCourse(page, token)).current).toBe(100103);
  await faceInterval(page, 3);

  await page.clock.install();
  await page.goto('/tabStudy');
  await page.getByText(COURSE.title).first().click();
  await expect(page.getByTestId('record-sowing')).toBeVisible();

  // The current video starts from the 12 s the server holds for it.
  await expect(page.getByTestId('video-current-time')).toHaveText('00:00:12');
  await expect(page.getByTestId('section-1-0')).toBeVisible();
  await shot(page, 'lesson');
  await page.getByTestId('lesson-tab-introduce').click();
  await expect(page.getByTestId('lecturer-info')).toBeVisible();
  await shot(page, 'lecturer');
  await page.getByTestId('lesson-tab-Catalog').click();
  await expect(page.getByTestId('section-1-0')).toBeVisible();

  // A 10 s report moves the position the server holds and, past the face interval, demands a check.
  await playTo(page, 16);
  await expect.poll(async () => (await serverCourse(page, token)).section(100103)?.position ?? 0).toBeGreaterThan(14);
  const sheet = page.getByRole('dialog', { name: '人脸识别（沙箱）' });
  await expect(sheet).toBeVisible();
  await shot(page, 'face-check');
  await sheet.getByTestId('aliyun-sandbox-pass').click();
  await expect(page.getByText('人脸识别成功!')).toBeVisible();
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  await faceInterval(page, 600);

  // The learner plays on; the end of the video finishes it and the case test of the next section opens.
  await resumeIfPaused(page);
  await playTo(page, 19);
  await expect(page.getByTestId('test-modal')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('情景案例', { exact: true })).toBeVisible();
  expect((await serverCourse(page, token)).section(100103)?.finish_state).toBe(2);
  await shot(page, 'case-test');
  await answerTest(page, 100104);

  // The next video (30 s) plays from its start, ends, and its quiz opens.
  await expect.poll(async () => (await serverCourse(page, token)).current).toBe(100105);
  for (const at of [9, 19, 28]) {
    await playTo(page, at);
  }
  await expect(page.getByText('随堂测验', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('test-clock')).toBeVisible();
  await shot(page, 'quiz');
  await answerTest(page, 100106);

  // After the last section: first the rating, then the completion dialog.
  await expect(page.getByText('课程评分', { exact: true })).toBeVisible();
  await shot(page, 'rating');
  await rateCourse(page);
  const dialog = page.getByTestId('simple-modal');
  await expect(dialog.getByText('恭喜您完成本次课程再接再厉！')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '继续学习' })).toBeVisible();
  await shot(page, 'completion');
});

test('the full-screen video and the guest lesson opened by their addresses', async ({ page }) => {
  await logIn(page);
  await page.goto('/_FullScreenVideo?videoUrl=%2Fmedia%2Fvideo%2Fsample30.mp4&positionInit=3&duration=30');
  await expect(page.getByTestId('full-screen-video')).toBeVisible();
  await expect(page.getByTestId('full-screen-video').getByTestId('video-current-time')).toHaveText('00:00:03');
  await shot(page, 'full-screen-video');

  // Without the course record it is handed in-app, the guest lesson shows an empty pane.
  await page.goto('/_RecordSowingIos');
  await expect(page.getByTestId('record-sowing-ios')).toBeVisible();
  await expect(page.getByTestId('record-sowing-ios').getByTestId('empty-view')).toBeVisible();
  await shot(page, 'guest-lesson');
});

// A new learner of the free communication programme: real-name verified, enrolled, nothing watched.
const COMMUNICATION = { id: 105, title: '临床沟通与人文关怀' };
const BASICS = { id: 1010, title: '医患沟通的基本技巧', video: 101001, quiz: 101002 };

async function newLearner(page: Page): Promise<string> {
  const phone = freshPhone();
  const token = await registerBySms(page.request, phone);
  const { VerifyToken } = await api<{ VerifyToken: string }>(page, token, 'user/getVerifyTokenApp', {
    type: 'qvrd-appm',
    realname: '',
    id_card_num: '',
  });
  await page.request.post(`/sandbox/verify/${VerifyToken}/pass`, { data: {} });
  await api(page, token, 'user/saveCertify', { result: 'success', type: 'qvrd-appm' });
  await api(page, token, 'pay/freeProduct', { product_id: COMMUNICATION.id });
  await startLoggedIn(page, token, phone, COMMUNICATION);
  return token;
}

/** From the study tab into the first course, whose 30 s video starts from 0. */
async function openBasics(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/tabStudy');
  await page.getByText(BASICS.title).first().click();
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
}

async function basicsVideo(page: Page, token: string) {
  const load = await api<Load>(page, token, 'video/video/get_list', { curriculum_online_id: BASICS.id });
  return load.curriculum_catalog.flatMap((chapter) => chapter.children).find((s) => s.id === BASICS.video);
}

test('a video skipped to its end is refused on the screen; watched again to the end it is accepted', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const token = await newLearner(page);
  await openBasics(page);
  await shot(page, 'lesson-portrait');

  // Skipping ahead, as a drag of the slider does: the end comes after a few seconds of watching.
  await page.evaluate(() => {
    const video = document.querySelector('video');
    if (video) video.currentTime = 27;
  });
  const notice = page.getByTestId('lesson-notice');
  await expect(notice.getByText('请完整观看视频后再继续')).toBeVisible({ timeout: 20_000 });
  await expect(notice.getByText(/请点击播放，从头完整观看/)).toBeVisible();
  await shot(page, 'lesson-refused');
  expect((await basicsVideo(page, token))?.finish_state).not.toBe(2);

  // Played again from the start to the end, with the reports of the app's clock in between.
  await page.getByTestId('video-centre-play').click();
  for (const at of [9, 19]) await playTo(page, at);
  await expect(page.getByTestId('test-modal')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('随堂测验', { exact: true })).toBeVisible();
  await expect(notice).toBeHidden();
  expect((await basicsVideo(page, token))?.finish_state).toBe(2);
});

test('an end of video sent while offline is saved by itself once the network is back', async ({ page, context }) => {
  test.setTimeout(120_000);
  const token = await newLearner(page);
  await openBasics(page);
  await page.getByTestId('video-full-screen').click();
  await shot(page, 'lesson-full-screen');
  await page.getByTestId('video-full-screen').click();
  for (const at of [9, 19]) await playTo(page, at);

  // The network goes away just before the end.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(26);
  await context.setOffline(true);
  const notice = page.getByTestId('lesson-notice');
  await expect(notice.getByText('本节学习完成记录保存中…')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'lesson-saving');
  await page.clock.runFor(2_500);
  await expect(notice).toBeVisible();

  // Back online, the next retry saves it and the course goes on to its quiz, with no tap.
  await context.setOffline(false);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('test-modal')).toBeVisible({ timeout: 20_000 });
  await expect(notice).toBeHidden();
  expect((await basicsVideo(page, token))?.finish_state).toBe(2);
});
