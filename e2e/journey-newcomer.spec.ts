import { expect, test } from '@playwright/test';
import { apiData, freshPhone, newSmsCode, resetServer, shot, shown, storedToken } from './helpers';
import {
  answerTest,
  faceInterval,
  openFromList,
  playTo,
  rateCourse,
  resumeIfPaused,
  videoTime,
  watchToEnd,
} from './steps';

test.beforeAll(resetServer);
test.use({ permissions: ['camera'] });

const PRODUCT = { id: 105, title: '临床沟通与人文关怀' };
const COURSE = { id: 1010, title: '医患沟通的基本技巧', quiz: 101002, case: 101004 };

test('a new number registers by SMS code, enrols in a free programme, studies its first course and sees the progress', async ({
  page,
}) => {
  test.setTimeout(110_000);
  const phone = freshPhone();
  // A face check is due after a few seconds of credited watching, so the first report asks for one.
  await faceInterval(page, 3);
  await page.clock.install();
  await page.goto('/');

  // Registration by SMS code from the account tab.
  await page.getByRole('tab', { name: '账号' }).click();
  await shown(page, 'accounts-phone').click();
  await expect(page).toHaveURL(/_Login/);
  await page.getByText('验证码登录/注册').click();
  await expect(page).toHaveURL(/_PassLogin/);
  await shown(page, 'login-phone').fill(phone);
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${phone}`);
  await shown(page, 'code-input').fill(await newSmsCode(page.request, phone));
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page).toHaveURL(/tabAccounts/);
  await expect(shown(page, 'accounts-phone')).toContainText(phone.slice(-4));
  const token = (await storedToken(page)) as string;
  expect(token).toBeTruthy();

  // The home tab, and the free programme from its list.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText('推荐课程')).toBeVisible();
  await openFromList(page, PRODUCT.title);
  await expect(page).toHaveURL(/_TrainingCourse/);
  await shown(page, 'enrolment-bar').getByText('免费报名').click();
  await expect(page).toHaveURL(/_FreePay/);
  await page.getByText('完成', { exact: true }).click();
  await expect(page).toHaveURL(/tabStudy/);
  const study = page.getByTestId('study-tab');
  await expect(study.getByText(PRODUCT.title).first()).toBeVisible();
  await expect(study.getByTestId('progress-line')).toHaveText('培训已完成 0%，抓紧时间学习吧！');
  await shot(page, 'study-before');

  // The first course: real-name verification first, as this learner never passed it.
  await study.getByText(COURSE.title).first().click();
  const realName = page.getByRole('dialog', { name: '实名认证（沙箱）' });
  await expect(realName).toBeVisible();
  await realName.getByTestId('aliyun-sandbox-pass').click();
  await expect(page.getByText('认证成功')).toBeVisible();
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

  // The first report of watching asks for a face check.
  await playTo(page, 9);
  const face = page.getByRole('dialog', { name: '人脸识别（沙箱）' });
  await expect(face).toBeVisible();
  await shot(page, 'face-check');
  await face.getByTestId('aliyun-sandbox-pass').click();
  await expect(page.getByText('人脸识别成功!')).toBeVisible();
  await faceInterval(page, 600);

  // The rest of the 30 s video, its quiz, the 20 s video and its case test.
  await resumeIfPaused(page);
  await watchToEnd(page, 30);
  await expect(page.getByText('随堂测验', { exact: true })).toBeVisible();
  await shot(page, 'quiz');
  await answerTest(page, COURSE.quiz);
  await watchToEnd(page, 20);
  await expect(page.getByText('情景案例', { exact: true })).toBeVisible();
  await answerTest(page, COURSE.case);

  // The rating, then the completion dialog, which leads back to the study tab.
  await rateCourse(page);
  const dialog = page.getByTestId('simple-modal');
  await expect(dialog.getByText('恭喜您完成本次课程再接再厉！')).toBeVisible();
  await shot(page, 'completion');
  await dialog.getByText('返回', { exact: true }).click();
  await expect(page).toHaveURL(/tabStudy/);

  const { rate } = await apiData<{ rate: string }>(page, token, 'product/product/get_student_product_detail', {
    product_id: PRODUCT.id,
  });
  expect(rate).not.toBe('0%');
  await expect(study.getByTestId('progress-line')).toHaveText(`培训已完成 ${rate}，抓紧时间学习吧！`);
  const first = study.getByTestId('course-card').first();
  await expect(first).toContainText(COURSE.title);
  await expect(first).toContainText('已学完');
  await expect(first).toContainText('已评价');
  await shot(page, 'study-after');
});
