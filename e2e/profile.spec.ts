/*
 * Edits a learner's profile through the screen and checks each change against the server's user
 * record as well as the page. The tests share one unverified learner and one server reset, so
 * their order matters: editing the name has to happen before the verification that locks it. One
 * test opens no page at all and instead searches the built files in dist for object-store keys,
 * which means the build has to exist before the run.
 */
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { apiData, resetServer, shot, shown, signInOnLoad, UNVERIFIED, userDetail } from './helpers';

test.beforeAll(resetServer);

/**
 * A real image from the server's own media folder, kept as a path so that the uploaded copy can
 * later be compared with it byte for byte.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'courses', 'k1001.jpg');

test('a learner changes the avatar with a real picture and edits fields that stay after a reload', async ({ page }) => {
  const token = await signInOnLoad(page, UNVERIFIED);
  const { id } = await userDetail(page.request, token);
  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
  await shown(page, 'accounts-avatar').click();
  await expect(page).toHaveURL(/\/_EditMaterials/);
  const screen = shown(page, 'edit-materials');
  await expect(screen.getByText('点击更换头像')).toBeVisible();
  await expect(shown(page, 'form-row-实名认证')).toContainText('请进行认证');
  await shot(page, 'edit-materials');

  // avatar: the file chooser, a signed upload, then the saved address on screen and on the server
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started without await before this click. Awaiting it first
  // would hang, and starting it after the click could miss the event.
  await screen.getByText('点击更换头像').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('编辑成功')).toBeVisible();
  const avatar = shown(page, 'avatar');
  await expect(avatar).toBeVisible();
  const saved = String((await userDetail(page.request, token)).head_img_url);
  // The saved name is the learner's id, a hyphen and 16 lowercase hex digits. For id 7 it could be
  // 7-0123456789abcdef.jpg.
  expect(saved).toMatch(new RegExp(`^/media/zel_app/head_img/${id}-[0-9a-f]{16}\\.jpg$`));
  const served = await page.request.get(saved);
  expect(served.status()).toBe(200);
  // Buffer.compare gives 0 only for identical bytes, so this shows that the picture arrived
  // unchanged.
  expect(Buffer.compare(await served.body(), fs.readFileSync(PICTURE))).toBe(0);

  // sex and department through the choice sheet, the name when editing ends, the birthday in the date field
  await shown(page, 'form-row-性别').click();
  await expect(page.getByText('选择性别')).toBeVisible();
  await shot(page, 'edit-materials-sex-sheet');
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(shown(page, 'form-row-性别')).toContainText('女');

  // The department names come from the server and not from the test, but the list must hold at
  // least two entries, because the second one is chosen.
  const depts = await apiData<{ id: number; name: string }[]>(page, token, 'components/getDepts', {});
  await shown(page, 'form-row-科室').click();
  await page.getByRole('button', { name: depts[1].name, exact: true }).click();
  await expect(shown(page, 'form-row-科室')).toContainText(depts[1].name);

  const name = shown(page, 'form-input-姓名');
  await name.fill('刘芳芳');
  // Filling leaves the focus in the field. The name is saved when editing ends, so without the
  // blur the poll below would wait in vain.
  await name.blur();
  // The save runs on its own after the blur, so the server is asked repeatedly until the new name
  // is there.
  await expect.poll(async () => (await userDetail(page.request, token)).realname).toBe('刘芳芳');

  await shown(page, 'date-field').click();
  await page.getByTestId('date-input').fill('1991-07-08');
  await shot(page, 'edit-materials-date');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(shown(page, 'form-row-生日')).toContainText('1991/07/08');
  // The screen writes the birthday with slashes, while the server keeps it with hyphens.
  await expect.poll(async () => (await userDetail(page.request, token)).birthday).toBe('1991-07-08');

  // A reload drops whatever the page held in memory, so the values checked next must have been
  // stored.
  await page.reload();
  await expect(shown(page, 'form-row-性别')).toContainText('女');
  await expect(shown(page, 'form-row-科室')).toContainText(depts[1].name);
  await expect(shown(page, 'form-row-生日')).toContainText('1991/07/08');
  await expect(shown(page, 'form-input-姓名')).toHaveValue('刘芳芳');
  await expect(shown(page, 'avatar').locator('img')).toHaveAttribute('src', saved);
  await shot(page, 'edit-materials-after');

  // the account tab shows the new avatar once it hears of the change
  await page.goBack();
  await expect(shown(page, 'accounts-avatar-image').locator('img')).toHaveAttribute('src', saved);
});

test('a picture of another type is refused before any upload', async ({ page }) => {
  await signInOnLoad(page, UNVERIFIED);
  await page.goto('/_EditMaterials');
  // Set by the listener as soon as the app asks for an upload signature. The listener is attached
  // before the picture is chosen, so an early request would be noticed too.
  let signed = false;
  page.on('request', (r) => {
    if (r.url().includes('oss/getUploadSign')) signed = true;
  });
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'edit-materials').getByText('点击更换头像').click();
  // The picture is built in memory, with both its name and its type saying GIF, so no such file is
  // needed on disk.
  await (
    await chooser
  ).setFiles({ name: 'photo.gif', mimeType: 'image/gif', buffer: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') });
  await expect(page.getByText('请上传jpg/png/jpeg格式的图片')).toBeVisible();
  // Read only after the refusal is on screen, when the app has already decided about the picture.
  expect(signed).toBe(false);
});

test('the browser build holds no key of the object store', () => {
  const dist = path.join(__dirname, '..', 'dist');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Folders are walked to any depth, but only script, page, JSON and source map files are
      // collected. Images and fonts are not searched.
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html|json|map)$/.test(entry.name)) files.push(full);
    }
  };
  walk(dist);
  // Without this check a dist folder holding no scripts would pass, as the loop below would have
  // little or nothing to search.
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  // With || an empty variable falls back as well as an unset one. That matters because includes
  // finds an empty text in every file.
  const secret = process.env.LUMIQA_OSS_KEY_SECRET || 'lumiqa-dev-oss-secret';
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const needle of [secret, 'lumiqa-dev-oss-id', 'ossKeySecret', 'OSS_KEY_SECRET', 'AccessKeySecret']) {
      expect(text.includes(needle), `${needle} in ${path.relative(dist, file)}`).toBe(false);
    }
  }
});

// Last in this file: it leaves the learner verified. The check asks for the camera first; the browser
// grants it as the learner would.
test.describe('real-name verification', () => {
  // Applies inside this describe block only, so the tests above run without the camera grant.
  test.use({ permissions: ['camera'] });

  test('starts from the profile and, once passed, the name can no longer be edited', async ({ page }) => {
    const token = await signInOnLoad(page, UNVERIFIED);
    await page.goto('/_EditMaterials');
    await shown(page, 'form-row-实名认证').click();
    const sheet = page.getByRole('dialog', { name: '实名认证（沙箱）' });
    await sheet.getByTestId('aliyun-sandbox-pass').click();
    await expect(page.getByText('认证成功')).toBeVisible();
    await expect(page).toHaveURL(/\/tabAccounts/);
    expect((await userDetail(page.request, token)).certify_state).toBe(1);

    // Passing the check leads to the account tab, so the profile has to be opened again to see its
    // verified state.
    await page.goto('/_EditMaterials');
    await expect(shown(page, 'form-row-实名认证')).toContainText('已认证');
    await expect(shown(page, 'form-row-证件类型')).toContainText('身份证');
    // A count of zero means that no such input exists in the page, which is stricter than the
    // input being hidden.
    await expect(page.getByTestId('form-input-姓名')).toHaveCount(0);
    await shot(page, 'edit-materials-verified');
    // the server keeps the verified name whatever the app sends
    const refused = await page.request.post('/zel/user/modifyUser', { data: { token, realname: '别人', from: 'app' } });
    // The request goes straight to the server, past the screen that no longer offers the input. A
    // res_code of 0 is the refusal.
    expect(((await refused.json()) as { res_code: number }).res_code).toBe(0);
  });
});
