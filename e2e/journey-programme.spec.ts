/*
 * Takes a paid programme from purchase to certificate: payment in the sandbox, video and quiz,
 * course rating, programme rating, then the postal claim. The order matters, as the test expects
 * each stage to open the next: the rating entry is enabled after progress reaches 100%, and the
 * certificate is claimed after the rating. The token from the login is kept for reading the rating
 * and the claim back from the API.
 */
import { expect, test } from '@playwright/test';
import { apiData, button, DEMO, resetServer, shot, shown, loginFromAccountTab } from './helpers';
import { answerTest, openFromList, rateCourse, videoTime, watchToEnd } from './steps';

test.beforeAll(resetServer);

/** The seed's shortest paid programme: one course of a 20 s video and a quiz, one certificate. */
const PRODUCT = { id: 107, title: '输血安全要点', price: '¥49' };
/**
 * The quiz number is handed to answerTest, so it has to belong to the course named beside it.
 */
const COURSE = { title: '临床输血核对流程', quiz: 101402 };
const HONOUR = { id: 9007, name: '输血安全培训合格证书' };

type Honour = { honour_id: number; state: number; consignee: string; address_arr: string[]; address_detail: string };

test('the demo learner pays a programme by Alipay, finishes it, rates it and claims its certificate by post', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The clock is installed before the first navigation so that the page's timers are created under
  // it; runFor can then move them forward later.
  await page.clock.install();
  await page.goto('/');

  // Login by password from the account tab.
  const token = await loginFromAccountTab(page, DEMO);

  // The programme from the find tab, paid in the Alipay sandbox.
  await page.getByRole('tab', { name: '发现' }).click();
  await openFromList(page, PRODUCT.title);
  await expect(page).toHaveURL(/_TrainingCourse/);
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  await expect(page).toHaveURL(/_Order/);
  await expect(page.getByText(PRODUCT.price).first()).toBeVisible();
  await page.getByTestId('pay-method-支付宝支付').click();
  await page.getByTestId('confirm-payment').click();
  const cashier = page.getByRole('dialog', { name: '支付宝支付（沙箱）' });
  await expect(cashier).toBeVisible();
  // The cashier writes the amount with two decimals, so the ¥49 of the order page appears here as
  // ¥49.00.
  await expect(page.getByTestId('alipay-sandbox-amount')).toHaveText('¥49.00');
  await shot(page, 'alipay');
  await page.getByTestId('alipay-sandbox-pay').click();
  await expect(page).toHaveURL(/tabStudy/);
  const study = page.getByTestId('study-tab');
  await expect(study.getByTestId('page-header')).toContainText(PRODUCT.title);
  await expect(study.getByTestId('progress-line')).toHaveText('培训已完成 0%，抓紧时间学习吧！');

  // Its one course: the video to its end, the quiz, the course rating.
  await study.getByText(COURSE.title).first().click();
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  // A position beyond half a second shows that the video is really playing before watchToEnd takes
  // over; loading may take up to 20 seconds.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await watchToEnd(page, 20);
  await expect(page.getByText('随堂测验', { exact: true })).toBeVisible();
  await answerTest(page, COURSE.quiz);
  await rateCourse(page);
  const done = page.getByTestId('simple-modal');
  await expect(done.getByText('恭喜您完成所有课程!')).toBeVisible();
  await shot(page, 'completion');
  await done.getByText('返回', { exact: true }).click();
  await expect(page).toHaveURL(/tabStudy/);
  await expect(study.getByTestId('progress-line')).toContainText('100%');

  // The programme rating, from the catalogue of the study tab.
  await study.getByText('目录').first().click();
  const catalog = page.getByTestId('catalog-modal');
  await expect(catalog.getByTestId('catalog-TrainingScore')).toBeEnabled();
  await catalog.getByText('培训评分').click();
  const rating = study.getByTestId('training-score-pane');
  await expect(rating).toBeVisible();
  const groups = rating.getByRole('radiogroup');
  await expect(groups).toHaveCount(5);
  // Every group needs its own choice. The count of 5 asserted above matches the loop's bound, so a
  // sixth group could not be left unrated unnoticed.
  for (let i = 0; i < 5; i += 1) await groups.nth(i).getByRole('radio', { name: '优秀' }).click();
  await shot(page, 'programme-rating');
  await rating.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('评分已提交！')).toBeVisible();
  await shot(page, 'programme-rated');
  // The success notice closes by itself.
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('simple-modal')).toHaveCount(0);
  const score = await apiData<{ is_comment: unknown }>(page, token, 'product/front/getProdcutScore', {
    product_id: PRODUCT.id,
  });
  // The field is typed unknown, and Number accepts both 1 and "1".
  expect(Number(score.is_comment)).toBe(1);

  // The certificate, claimed by post.
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-Honor').click();
  const pane = shown(page, 'honour-pane');
  await expect(pane.getByText(HONOUR.name)).toBeVisible();
  // The badge reads 1 while the certificate waits to be claimed and has to be gone after the
  // claim.
  await expect(study.getByTestId('pane-badge').first()).toHaveText('1');
  await pane.getByRole('button', { name: '领取证书' }).click();
  const claim = shown(page, 'certification');
  await expect(claim.getByText('领取证书')).toBeVisible();
  await claim.getByLabel('输入收件人姓名').fill('张晓明');
  await claim.getByLabel('输入联系电话').fill(DEMO.phone);
  await button(page, '所在地区').click();
  await button(page, '北京市').click();
  // The second click is not a repeat: 北京市 is the name at the province level and again at the city
  // level, and the district list follows only after both.
  await button(page, '北京市').click();
  await button(page, '东城区').click();
  await claim.getByLabel('输入详细地址').fill('东长安街1号');
  await shot(page, 'claim');
  await button(page, '确认提交').click();
  await button(page, '确定').click();
  await expect(page.getByText('证书领取成功!')).toBeVisible();
  await expect(pane.getByRole('button', { name: '查看证书' })).toBeVisible();
  await expect(study.getByTestId('pane-badge')).toHaveCount(0);
  await shot(page, 'claimed');

  const honours = await apiData<Honour[]>(page, token, 'product/get_honours', { product_id: PRODUCT.id });
  const claimed = honours.find((h) => h.honour_id === HONOUR.id);
  expect([claimed?.state, claimed?.consignee, claimed?.address_detail]).toEqual([1, '张晓明', '东长安街1号']);
  // Index 2 is the third level of the address, after province and city, so this checks that the
  // last choice in the picker was saved.
  expect(claimed?.address_arr?.[2]).toBe('东城区');
});
