/*
 * Follows one paid order from the order list through the invoice form and back, then opens the
 * finished invoice. The form is first saved with a field left out, to see the refusal, and then
 * saved in full. What was typed is compared with the invoice screen, and the amount and region
 * with the server's own record.
 */
import { expect, type Page, test } from '@playwright/test';
import { apiData, button, DEMO, resetServer, shot, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

/**
 * Narrowing by title ties a check such as 查看发票 to one order, as both orders use the same card.
 */
const card = (page: Page, title: string) => shown(page, 'course-card').filter({ hasText: title });

test('the demo learner requests a paper invoice for a paid order and views it', async ({ page }) => {
  const token = await signInOnLoad(page, DEMO);
  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
  await shown(page, 'accounts-tab').getByLabel('我的订单').click();
  await expect(page).toHaveURL(/\/_MyOrder/);
  await expect(shown(page, 'course-card')).toHaveCount(2);
  await expect(card(page, '重症护理进阶课程')).toContainText('查看发票');
  const collection = card(page, '急危重症系列合集');
  await expect(collection).toContainText('实付：¥200');
  await expect(collection).toContainText('已支付');
  await shot(page, 'my-order');

  await collection.getByRole('button', { name: '申请发票' }).click();
  await expect(page).toHaveURL(/\/Invoice/);
  const form = shown(page, 'invoice-form');
  await expect(form.getByText('¥200')).toBeVisible();
  await shot(page, 'invoice-electronic');

  await button(page, '发票类型').click();
  await page.getByRole('radio', { name: '纸质发票' }).click();
  await shot(page, 'invoice-type-panel');
  // Choosing the radio leaves the panel open, so it is closed before the form below is filled in.
  await button(page, '关闭').click();
  await page.getByRole('radio', { name: '企业' }).click();
  await form.getByLabel('发票抬头').fill('杭州某某医院');
  await form.getByLabel('纳税人识别号').fill('91330100MA2B3C4D5E');
  await form.getByLabel('收件人').fill('张三');
  await form.getByLabel('联系电话').fill('13800000009');
  await button(page, '所在地区').click();
  await button(page, '浙江省').click();
  await button(page, '杭州市').click();
  await expect(form.getByText('浙江省/杭州市')).toBeVisible();
  // The detailed address is still blank, so this save must be refused and the form must stay open.
  // The other fields keep their text, and only the address is filled in before the second save.
  await button(page, '保存').click();
  await expect(page.getByText('请填写详细地址')).toBeVisible();
  await expect(page).toHaveURL(/\/Invoice/);
  await form.getByLabel('详细地址').fill('西湖区文三路1号');
  await shot(page, 'invoice-paper');
  await button(page, '保存').click();

  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(page).toHaveURL(/\/_MyOrder/);
  await expect(collection).toContainText('查看发票');
  await collection.getByRole('button', { name: '查看发票' }).click();
  await expect(page).toHaveURL(/\/InvoiceSee/);
  const view = shown(page, 'invoice-see');
  for (const text of [
    '纸质发票',
    '200',
    '企业',
    '杭州某某医院',
    '91330100MA2B3C4D5E',
    '张三',
    '13800000009',
    '西湖区文三路1号',
  ]) {
    // Exact matching keeps the short values honest: without it, 200 would also be found inside
    // ¥200.
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  }
  await shot(page, 'invoice-see');

  const [invoice] = await apiData<{ amount: number; address_name: string }[]>(page, token, 'order/invoice/get_detail', {
    order_id: 2,
  });
  // The invoice screen loop does not look for the region, so it is checked here, joined with a
  // slash as the form showed it.
  expect([invoice.amount, invoice.address_name]).toEqual([200, '浙江省/杭州市']);
});
