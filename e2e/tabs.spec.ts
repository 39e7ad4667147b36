/*
 * Checks that the four tabs lead to their addresses and that their labels stay readable on screens
 * of different sizes. The first test taps through the tabs in one page. The loop below it
 * registers one test per entry of `SCREENS`, each measuring the boxes of tab, label and icon in a
 * browser context of its own. No test signs in.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('the app opens on the home tab and switches between the four tabs', async ({ page }) => {
  await page.goto('/');
  for (const label of ['首页', '发现', '学习', '账号']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Home comes last because the app starts there: by then another tab is selected, so the tap
  // really has to switch.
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
  await shot(page, 'tabs');
});

/** Sizes a learner may have: small, common and large phones, and the 375 phone with 130 % zoom. */
const SCREENS = [
  { name: '320 wide', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '375 wide', viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 },
  { name: '414 wide', viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 },
  { name: '375 wide at 130 % zoom', viewport: { width: 288, height: 513 }, deviceScaleFactor: 1.3 },
];

// Playwright refuses two tests with the same title in a file, so each size needs its own `name`.
for (const size of SCREENS) {
  test(`the tab labels show whole, under their icons, ${size.name}`, async ({ browser }) => {
    // The scale is fixed when a context is created, so the ready-made `page` cannot be used. Zoom
    // is imitated by a smaller viewport with a larger scale: 375 / 1.3 is about 288 and 667 / 1.3
    // about 513.
    const context = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
    const page = await context.newPage();
    await page.goto('/');
    for (const label of ['首页', '发现', '学习', '账号']) {
      const tab = page.getByRole('tab', { name: label });
      const text = tab.getByText(label, { exact: true });
      await expect(text).toBeVisible();
      const tabBox = (await tab.boundingBox())!;
      const textBox = (await text.boundingBox())!;
      expect(textBox.y).toBeGreaterThanOrEqual(tabBox.y);
      // Half a pixel is allowed for fractional layout: in a tab ending at 649 the label may end at
      // 649.5.
      expect(textBox.y + textBox.height).toBeLessThanOrEqual(tabBox.y + tabBox.height + 0.5);
      expect(textBox.x).toBeGreaterThanOrEqual(tabBox.x);
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(tabBox.x + tabBox.width);
      // The label's own box is not cut: what it draws fits inside it.
      const clipped = await text.evaluate(
        (el) => el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5,
      );
      expect(clipped).toBe(false);
      // Takes the tab's first `div` as the icon and compares top edges only.
      const icon = (await tab.locator('div').first().boundingBox())!;
      expect(icon.y).toBeLessThan(textBox.y);
    }
    await shot(page, `firstsight-tabs-${size.viewport.width}`);
    // Playwright's fixtures do not manage this context, so the test closes it.
    await context.close();
  });
}
