/*
 * Buys product 104 through the sandbox's payment sheet, first cancelling and then paying. After
 * each outcome both the page and the server's list of owned products are checked, so a message
 * alone does not count as success.
 */
import { expect, test } from '@playwright/test';

import { apiData, DEMO, resetServer, shown, signInOnLoad } from './helpers';
import { openFromList } from './steps';

test.beforeAll(resetServer);

type OwnedList = { list?: { id?: number }[] };

test('WeChat Pay in the sandbox: a cancel enrols nothing, a payment ends in the study centre with the product', async ({
  page,
}) => {
  const token = await signInOnLoad(page, DEMO);
  // Asks the server anew at each call; an answer without a list counts as owning nothing.
  const owned = async () =>
    (
      (await apiData<OwnedList>(page, token, 'product/product/getProductListForMyselfApp', { from: 'app' })).list ?? []
    ).map((p) => Number(p.id));
  expect(await owned()).not.toContain(104);

  await page.goto('/tabFind');
  await openFromList(page, '心电图判读精讲');
  await shown(page, 'enrolment-bar').getByText('立即报名').click();
  await expect(page).toHaveURL(/_Order/);
  await page.getByText('微信支付', { exact: true }).click();
  await expect(page.getByTestId('pay-method-微信支付')).toHaveAttribute('aria-checked', 'true');

  // A locator is resolved only when used, so it can be defined before the sheet opens and serves
  // both attempts.
  const sheet = page.getByRole('dialog', { name: '微信支付（沙箱）' });
  await page.getByTestId('confirm-payment').click();
  await expect(sheet.getByTestId('wechat-sandbox-amount')).toHaveText('¥99.00');
  await sheet.getByText('取消支付').click();
  await expect(page.getByTestId('toast').getByText('微信支付失败')).toBeVisible();
  // The learner must still be on the order page, where the second attempt presses the same button.
  await expect(page).toHaveURL(/_Order/);
  expect(await owned()).not.toContain(104);

  await page.getByTestId('confirm-payment').click();
  await sheet.getByText('模拟支付成功').click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/tabStudy/);
  await expect(page.getByText('心电图判读精讲').first()).toBeVisible();
  expect(await owned()).toContain(104);
});
