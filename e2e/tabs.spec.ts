import { expect, test } from '@playwright/test';

test('the app opens on the home tab and switches between the four tabs', async ({ page }) => {
  await page.goto('/');
  for (const label of ['首页', '发现', '学习', '账号']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const [label, path] of [
    ['发现', /\/tabFind$/],
    ['学习', /\/tabStudy$/],
    ['账号', /\/tabAccounts$/],
    ['首页', /\/$/],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }
  await page.screenshot({ path: 'test-results/tabs.png' });
});
