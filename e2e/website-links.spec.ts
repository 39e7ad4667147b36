/*
 * Opens website addresses directly and checks that each lands on its scene with its content
 * showing, and that a malformed id falls back to the home tab.
 */
import { expect, test } from '@playwright/test';

import { shown } from './helpers';

test('a shared website address opens its scene; a broken one opens the home tab', async ({ page }) => {
  const cases: [address: string, scene: RegExp, shows: (p: typeof page) => ReturnType<typeof page.getByText>][] = [
    [
      '/m/onlineClassDesc?id=101',
      /\/_TrainingCourse\?/,
      (p) => shown(p, 'training-course').getByText('急救技能基础培训'),
    ],
    ['/m/liveSingleClass?live_id=301', /\/_TrainingCourse\?/, (p) => shown(p, 'training-course').getByText('课程大纲')],
    ['/m/collection?collection_id=201', /\/_Collection\?/, (p) => p.getByText('包含3门课程')],
    ['/m/news?id=41', /\/_News\?/, (p) => p.getByText(/^发布时间：/)],
    ['/m/Us?name=aboutus', /\/_AboutUs$/, (p) => p.getByText('我们是谁')],
  ];
  for (const [address, scene, shows] of cases) {
    await page.goto(address);
    // The address serves as the failure message, telling which row of the loop broke.
    await expect(page, address).toHaveURL(scene);
    await expect(shows(page).first(), address).toBeVisible();
  }
  // `parseInt` would read `10a` as 10; landing on the home tab shows that the id must be numeric
  // as a whole.
  await page.goto('/m/onlineClassDesc?id=10a');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('product-item').first()).toBeVisible();
});
