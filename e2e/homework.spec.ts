/*
 * Drives the study tab's homework and course-material screens and checks each outcome beyond the
 * screen, through the API or against files on disk. The homework test uploads a picture from the
 * server's media folder, reads the stored answer back with the learner's token, compares the
 * served bytes with the source, then withdraws the answer. The material test saves a document and
 * opens it again from the downloads page with the network off. The server reset runs in beforeAll,
 * not before each test, so the second test starts from whatever the first one left.
 */
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { apiData, button, DEMO, resetServer, shot, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

const PICTURE = path.join(__dirname, '..', 'server', 'media', 'courses', 'k1002.jpg');
const FIRST_AID = { id: 101, title: '急救技能基础培训' };

/**
 * The outer attachment_url is not an address but a JSON string; it parses to an array of objects
 * that each carry their own attachment_url.
 */
type Homework = {
  homework_id: number;
  homework_state: number;
  student_homework_answer: { attachment_url: string; answer: string }[];
};

test('a learner writes homework with a picture from the study tab, sees it submitted, then withdraws it', async ({
  page,
}) => {
  const token = await signInOnLoad(page, DEMO, FIRST_AID);
  // The id is fetched up front because the stored picture's file name starts with it, which the
  // path check after the upload relies on.
  const { id: learnerId } = await apiData<{ id: number }>(page, token, 'user/getUsreDetail', {});
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const items = page.getByTestId('study-tab').getByTestId('study-items-homework');
  await items.getByText('心肺复苏操作要点总结').click();

  const homework = shown(page, 'homework');
  await expect(homework.getByText('作业详情')).toBeVisible();
  await expect(homework.getByText('操作步骤')).toBeVisible();
  await expect(homework.getByText('操作示意图.jpg')).toBeVisible();
  await shot(page, 'homework-open');
  await homework.getByRole('button', { name: '上传作业' }).click();

  const upload = shown(page, 'upload-homework');
  await upload
    .getByTestId('homework-answer')
    .fill('胸外按压深度5～6厘米，频率100～120次/分，每次按压后让胸廓充分回弹。');
  await upload.getByRole('button', { name: '上传附件' }).click();
  await expect(shown(page, 'select-modal')).toBeVisible();
  await shot(page, 'select-modal');
  // The wait is registered before the click that opens the chooser and awaited only after it.
  // Awaiting it here would hang, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles(PICTURE);
  // Without exact the text would also match longer strings such as the 上传附件 label, and an
  // assertion on several matches fails.
  await expect(upload.getByText('附件', { exact: true })).toBeVisible();
  await expect(upload.getByText('k1002.jpg')).toBeVisible();
  await shot(page, 'upload-homework');
  await upload.getByRole('button', { name: '提交作业' }).click();
  await expect(page.getByText('上传成功！')).toBeVisible();

  // back on the homework: submitted with the picture, the footer offers the withdrawal
  await expect(homework.getByText('已提交')).toBeVisible();
  await expect(homework.getByText('k1002.jpg')).toBeVisible();
  await expect(homework.getByRole('button', { name: '撤回作业' })).toBeVisible();
  await shot(page, 'homework-submitted');
  const list = await apiData<{ data: Homework[] }>(page, token, 'product/homework/getStudentHomeWorkList', {
    product_id: 101,
  });
  const mine = list.data.find((h) => h.homework_id === 7001)!;
  // The state reads 3 while the answer is submitted; the last assertion of this test expects 2
  // once it is withdrawn.
  expect(mine.homework_state).toBe(3);
  const [file] = JSON.parse(mine.student_homework_answer[0].attachment_url) as { attachment_url: string }[];
  // The path must hold this learner's id, a dash and 16 lower-case hex digits: learner 5 could get
  // 5-0123456789abcdef.jpg. The double backslash leaves an escaped dot in the pattern, so only a
  // real dot passes.
  expect(file.attachment_url).toMatch(new RegExp(`^/media/zel_app/homework_img/${learnerId}-[0-9a-f]{16}\\.jpg$`));
  const served = await page.request.get(file.attachment_url);
  // Buffer.compare gives 0 only for identical bytes, so a picture that was resized or re-encoded
  // on the way would fail.
  expect(Buffer.compare(await served.body(), fs.readFileSync(PICTURE))).toBe(0);

  await homework.getByRole('button', { name: '撤回作业' }).click();
  await expect(page.getByText('是否撤回作业？')).toBeVisible();
  await shot(page, 'homework-withdraw');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('撤回成功!')).toBeVisible();
  await expect(homework.getByRole('button', { name: '上传作业' })).toBeVisible();
  await expect(homework.getByText('已提交')).toHaveCount(0);
  const after = await apiData<{ data: Homework[] }>(page, token, 'product/homework/getStudentHomeWorkList', {
    product_id: 101,
  });
  expect(after.data.find((h) => h.homework_id === 7001)!.homework_state).toBe(2);
});

test('a learner downloads a material, finds it on 我的下载 and opens it there without a network', async ({
  page,
  context,
}) => {
  const original = fs.statSync(path.join(__dirname, '..', 'server', 'media', 'materials', 'cpr_steps.doc')).size;
  await signInOnLoad(page, DEMO, FIRST_AID);
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  await page.getByTestId('study-tab').getByTestId('study-items-selfData').getByText('心肺复苏操作流程').click();
  const material = shown(page, 'self-data');
  await expect(material.getByText('资料详情')).toBeVisible();
  await expect(material.getByTestId('file-icon-doc')).toBeVisible();
  const downloaded = page.waitForEvent('download');
  await material.getByRole('button', { name: '下载资料' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('心肺复苏操作流程.doc');
  // path() waits until the download has finished, so the size is not read from a half-written
  // file.
  expect(fs.statSync(await file.path()).size).toBe(original);
  await expect(material.getByTestId('material-stored')).toHaveText('已下载 1 KB，可离线查看');
  await shot(page, 'self-data');

  // This is a full page load, so the entry has to come from storage that outlives the previous
  // page's memory.
  await page.goto('/MyDownloads');
  const materials = shown(page, 'downloaded-materials');
  await expect(materials.getByText('心肺复苏操作流程.doc')).toBeVisible();
  await expect(materials.getByText(/心肺复苏（CPR）规范操作 · 1 KB/)).toBeVisible();
  await shot(page, 'my-downloads-material');
  // The network goes off only after the page has loaded, as the navigation itself needs it. The
  // file opened next therefore has to come from the copy kept in the browser.
  await context.setOffline(true);
  const reopened = page.waitForEvent('download');
  await button(page, '打开心肺复苏操作流程.doc').click();
  const copy = await reopened;
  expect(copy.suggestedFilename()).toBe('心肺复苏操作流程.doc');
  expect(fs.statSync(await copy.path()).size).toBe(original);
  await context.setOffline(false);
});
