/*
 * Claims a certificate by post through the study tab's catalogue, first with an incomplete
 * district to see the refusal, then in full. The result is checked in three places: the counts of
 * claim and view buttons in the pane, the record returned by the API, and the dialog reopened for
 * viewing.
 */
import { expect, type Page, test } from '@playwright/test';
import { apiData, button, DEMO, resetServer, shot, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

type Honour = { honour_id: number; state: number; consignee: string; address_arr: string[]; address_detail: string };

/**
 * Fills only the three text fields; the district is left to the caller, who picks it level by
 * level. The certification dialog must already be open.
 */
async function fillClaim(page: Page): Promise<void> {
  const dialog = shown(page, 'certification');
  await dialog.getByLabel('输入收件人姓名').fill('张晓明');
  await dialog.getByLabel('输入联系电话').fill('13800000001');
  await dialog.getByLabel('输入详细地址').fill('文三路108号');
}

test('the demo learner claims a certificate by post with a full address, then views it', async ({ page }) => {
  const token = await signInOnLoad(page, DEMO, { id: 102, title: '院感防控规范培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  const study = shown(page, 'study-tab');
  await expect(study.getByText('院感防控规范培训')).toBeVisible();
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-Honor').click();

  const pane = shown(page, 'honour-pane');
  await expect(pane.getByRole('button', { name: '查看证书' })).toHaveCount(1);
  await expect(pane.getByRole('button', { name: '领取证书' })).toHaveCount(2);
  await expect(study.getByRole('button', { name: '领取证书' }).first()).toBeVisible();
  await shot(page, 'honour-pane');
  await pane.getByRole('button', { name: '领取证书' }).first().click();

  const dialog = shown(page, 'certification');
  await expect(dialog.getByText('领取证书')).toBeVisible();
  await fillClaim(page);
  await button(page, '所在地区').click();
  await button(page, '浙江省').click();
  await button(page, '杭州市').click();
  await shot(page, 'certification-district-sheet');
  // Closing the picker after province and city leaves the address without a district, which is the
  // case the refusal message below covers.
  await button(page, '取消').click();
  await button(page, '确认提交').click();
  await expect(page.getByText('请选择完整的所在地区')).toBeVisible();
  // The district is clicked without pressing 所在地区 again, so the refused submit has to bring the
  // picker back with 浙江省 and 杭州市 still chosen.
  await button(page, '西湖区').click();
  await expect(dialog.getByText('浙江省/杭州市/西湖区')).toBeVisible();
  await shot(page, 'certification-filled');
  await button(page, '确认提交').click();
  await expect(button(page, '取消')).toBeVisible();
  await shot(page, 'certification-confirm');
  await button(page, '确定').click();

  await expect(page.getByText('证书领取成功!')).toBeVisible();
  await expect(page).not.toHaveURL(/Certification/);
  const honours = await apiData<Honour[]>(page, token, 'product/get_honours', { product_id: 102 });
  const claimed = honours.find((h) => h.honour_id === 9002);
  // Optional chaining turns a missing record into four undefined values, so the test fails with a
  // readable comparison instead of a TypeError.
  expect([claimed?.state, claimed?.consignee, claimed?.address_arr, claimed?.address_detail]).toEqual([
    1,
    '张晓明',
    ['浙江省', '杭州市', '西湖区'],
    '文三路108号',
  ]);

  await expect(pane.getByRole('button', { name: '查看证书' })).toHaveCount(2);
  // One certificate could be viewed before the claim and two can now. nth counts from zero, so
  // this opens the second, and the address checks below confirm that it is the one just claimed.
  await pane.getByRole('button', { name: '查看证书' }).nth(1).click();
  await expect(dialog.getByText('查看证书')).toBeVisible();
  await expect(dialog.getByText('浙江省杭州市西湖区')).toBeVisible();
  await expect(dialog.getByText('文三路108号')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '确认提交' })).toHaveCount(0);
  await shot(page, 'certification-view');
});
