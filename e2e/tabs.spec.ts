import { expect, test } from '@playwright/test';

test('the app opens on the home tab and switches between the four tabs', async ({ page }) => {
  await page.goto('/');
  const labels = ['首页', '发现', '学习', '账号'];
  for (const label of labels) {
    await expect(page.getByRole('tab', { name: label }).or(page.getByText(label, { exact: true }).last())).toBeVisible();
  }
  for (const [tab, path] of [
    ['tabFind', /tabFind/],
    ['tabStudyStack', /tabStudy/],
    ['tabAccounts', /tabAccounts/],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page).toHaveURL(path);
  }
  await page.getByTestId('tabHome').click();
  await expect(page).toHaveURL(/\/$/);
});
