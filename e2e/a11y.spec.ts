/**
 * Screen-reader audit of every top-level scene: axe-core runs on each scene, reached by taps from the
 * tabs, and any serious or critical finding fails. Colour contrast is judged apart: text drawn in the
 * organisation's own design palette (the greys, the blues, the near-black, the red-orange) is listed in
 * test-results/a11y-palette-contrast.json and not failed; text in any colour the app chose itself fails
 * below 4.5:1 like every other finding.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { audit, paletteFindings } from './axeAudit';
import { DEMO, resetServer, shot, signInOnLoad } from './helpers';
import { openFromList } from './steps';

// Playwright runs this once per worker, not before each test, so whatever one test changes on the
// server is still there for the tests that follow it in the same worker.
test.beforeAll(resetServer);

// Runs after failed tests too. The findings live in this worker's memory, and Playwright starts a
// new worker after a failure, whose own run of this hook overwrites the file with just what it
// gathered itself.
test.afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/a11y-palette-contrast.json', JSON.stringify(paletteFindings, null, 2));
});

/**
 * Without `exact` a role name matches as a substring in any letter case, and a second match would
 * make the tap fail, since an action needs exactly one element.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The front scene's control with this name (scenes below it stay in the page, hidden). */
const control = (page: Page, role: 'button' | 'tab' | 'radio', name: string): Locator =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

// Nobody signs in here. The test makes three walks, each starting with a full load of the home
// address, which drops the scenes stacked up by the walk before it.
test('the scenes a visitor sees before logging in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('推荐课程')).toBeVisible();
  await audit(page, 'home tab');

  await openFromList(page, '急危重症系列合集');
  // Scenes below stay in the page, so the address is checked before each audit: otherwise axe
  // could run while the scene being left is still in front.
  await expect(page).toHaveURL(/\/_Collection/);
  await audit(page, 'collection');
  await control(page, 'button', '分享').click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await audit(page, 'share sheet');
  // Both taps are needed to get back to the home list: the first closes the sheet, the second
  // leaves the collection. The next `openFromList` picks its course from that list.
  await control(page, 'button', '取消').click();
  await control(page, 'button', '返回').click();

  await openFromList(page, '重症护理进阶课程');
  await expect(page).toHaveURL(/\/_TrainingCourse/);
  await audit(page, 'product detail');
  // For a visitor the enrolment button leads to the login scene; the same button opens the order
  // scene in the signed-in enrolment test further down.
  await control(page, 'button', '立即报名').click();
  await expect(page).toHaveURL(/\/_Login/);
  await audit(page, 'password login');
  await control(page, 'button', '忘记密码？').click();
  await expect(page).toHaveURL(/\/_BindingPhone/);
  await audit(page, 'forgotten password');
  await control(page, 'button', '返回').click();
  await page.getByText('验证码登录/注册').click();
  await expect(page).toHaveURL(/\/_PassLogin/);
  await audit(page, 'code login');

  await page.goto('/');
  await tab(page, '发现').click();
  await expect(page).toHaveURL(/\/tabFind/);
  await audit(page, 'find tab');
  await control(page, 'tab', '新闻动态').click();
  // Scoped to the find tab so that a product item elsewhere in the page cannot be taken. The
  // address check then proves that the tapped item was an article and not a course.
  await page.getByTestId('find-tab').getByTestId('product-item').first().click();
  await expect(page).toHaveURL(/\/_News/);
  await audit(page, 'news article');

  await page.goto('/');
  await page.getByTestId('home-search-inline').click();
  await expect(page).toHaveURL(/\/_HomeSearch/);
  await page.getByTestId('search-input').fill('护理');
  await page.getByTestId('search-input').press('Enter');
  // `getByText` does not look at what is typed into a text field, so this waits for the word drawn
  // elsewhere in the search scene; `exact` leaves out longer titles that merely contain it.
  await expect(page.getByTestId('home-search').getByText('护理', { exact: true }).first()).toBeVisible();
  await audit(page, 'search');
});

test('the study centre: tab, switcher, catalogue, lesson with player and syllabus, rating, panes', async ({ page }) => {
  // The sign-in comes before the first load, and the product handed over here is the one whose
  // title the study tab must show below.
  await signInOnLoad(page, DEMO, { id: 102, title: '院感防控规范培训' });
  await page.goto('/');
  await tab(page, '学习').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByText('院感防控规范培训')).toBeVisible();
  await expect(study.getByTestId('course-card').first()).toBeVisible();
  await audit(page, 'study tab');

  await control(page, 'button', '我的产品').click();
  await expect(page.getByRole('dialog', { name: '我的产品' })).toBeVisible();
  await audit(page, 'product switcher');
  // The position counts from the backdrop's top left corner. A plain click would aim at the
  // centre, where the sheet itself may lie, and would not close it.
  await page
    .getByTestId('modal-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });

  await study.getByText('目录').first().click();
  await expect(page.getByRole('dialog', { name: '学习目录' })).toBeVisible();
  await audit(page, 'study catalogue');
  await page
    .getByTestId('modal-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });
  await study.getByTestId('course-card-list').getByRole('button', { name: '已评价' }).first().click();
  await expect(page.getByText('课程评价', { exact: true })).toBeVisible();
  await audit(page, 'course rating');
  await page.keyboard.press('Escape');
  // A fresh load puts the study tab back in front with no sheet over it, whatever the rating left
  // open.
  await page.goto('/tabStudy');

  // The first course opens on its case test: the options are radios named by their texts.
  await study.getByTestId('course-card').first().click();
  // Within this callback `test` is the dialog's locator, not Playwright's function, so a call such
  // as `test.step` would not work here.
  const test = page.getByRole('dialog', { name: '情景案例' });
  await expect(test.getByRole('radio', { name: 'B 15秒' })).toBeVisible();
  await audit(page, 'in-lesson test');
  // Picking an option checks it but leaves the dialog open, so the backdrop still has to be tapped
  // before the lesson underneath can be judged.
  await test.getByRole('radio', { name: 'B 15秒' }).click();
  await expect(test.getByRole('radio', { name: 'B 15秒' })).toBeChecked();
  await page
    .getByTestId('modal-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  await audit(page, 'lesson');
  await control(page, 'tab', '介绍').click();
  await audit(page, 'lecturer');

  await page.goto('/tabStudy');
  await control(page, 'button', '我的产品').click();
  await page.getByRole('dialog', { name: '我的产品' }).getByText('重症护理进阶课程').click();
  // The switch of product must show before the catalogue is opened; opened earlier, it could still
  // list the chapters of the first product, which need not include live classes.
  await expect(study.getByText('重症护理进阶课程')).toBeVisible();
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-modal').getByText('线上集中课程').click();
  await expect(study.getByTestId('live-pane')).toBeVisible();
  await audit(page, 'live pane');
  // `nth` counts from 0, so this is the second card of the live pane.
  await study.getByTestId('live-pane').getByTestId('course-card').nth(1).click();
  await expect(page.getByTestId('live-details')).toBeVisible();
  await audit(page, 'live course');
  // The filter has to leave exactly one lesson, the one marked as on air, because a tap on several
  // matches fails.
  await page.getByTestId('live-details').getByTestId('live-lesson').filter({ hasText: '直播中' }).click();
  await expect(page).toHaveURL(/\/_RoarLive/);
  await audit(page, 'live room');

  // The player's own scene, full screen, with its controls.
  await page.goto('/_FullScreenVideo?videoUrl=%2Fmedia%2Fvideo%2Fsample30.mp4&positionInit=3&duration=30');
  // `positionInit=3` in the address must come out as 00:00:03. Waiting for it means the player has
  // taken its start position before the controls are audited.
  await expect(page.getByTestId('video-current-time')).toHaveText('00:00:03');
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  // The button is named for what a tap would do, so its name depends on whether playback has
  // begun; either name will do.
  await expect(
    page
      .getByRole('button', { name: /^(播放|暂停)$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await audit(page, 'full-screen video');
});

test('the account area: tab, orders, messages, profile, settings, about pages, exchange, phone change', async ({
  page,
}) => {
  await signInOnLoad(page, DEMO);
  await page.goto('/');
  await tab(page, '账号').click();
  await expect(page.getByText('已认证')).toBeVisible();
  await audit(page, 'account tab');
  await control(page, 'button', '我的兑换').click();
  await expect(page).toHaveURL(/\/_Exchange/);
  await audit(page, 'exchange');
  await control(page, 'button', '返回').click();

  // `as const` keeps each pair a tuple, so `name` is typed as a string and `path` as a pattern
  // instead of both being either. Every round ends with the back button because the next entry is
  // again on the account tab.
  for (const [name, path] of [
    ['我的订单', /\/_MyOrder/],
    ['消息中心', /\/_MessageCenter/],
    ['头像', /\/_EditMaterials/],
  ] as const) {
    await control(page, 'button', name).click();
    await expect(page).toHaveURL(path);
    await audit(page, name);
    await control(page, 'button', '返回').click();
  }

  await control(page, 'button', '设置').click();
  await expect(page).toHaveURL(/\/_SetUp/);
  await audit(page, 'settings');
  await control(page, 'button', '帐号/绑定设置').click();
  await expect(page).toHaveURL(/\/BindSet/);
  await audit(page, 'account binding');
  await control(page, 'button', '修改密码').click();
  await expect(page).toHaveURL(/\/_VerCode/);
  await audit(page, 'SMS code');
  await control(page, 'button', '返回').click();
  await control(page, 'button', '更换手机号').click();
  await expect(page).toHaveURL(/\/ReplacePhone/);
  await audit(page, 'phone change');
  // Two steps back: from the phone change to the account binding, then to the settings, where the
  // about entry is.
  await control(page, 'button', '返回').click();
  await control(page, 'button', '返回').click();
  await control(page, 'button', '关于').click();
  await expect(page).toHaveURL(/\/About/);
  await audit(page, 'about');
  for (const name of ['关于我们', 'Tavro教育', '服务条款', '隐私声明']) {
    await control(page, 'button', name).click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await audit(page, name);
    await page.goBack();
    // The next name is a button on the about scene, so the return must be complete before the loop
    // goes on.
    await expect(page).toHaveURL(/\/About/);
  }
});

test('enrolment, payment results, consultation and offline classes', async ({ page }) => {
  await signInOnLoad(page, DEMO, { id: 106, title: '护理管理实务', isCollection: true });
  await page.goto('/');
  await tab(page, '发现').click();
  await openFromList(page, '心电图判读精讲');
  await control(page, 'button', '立即报名').click();
  await expect(page).toHaveURL(/\/_Order/);
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
  await audit(page, 'order');
  // Back from the order lands on the course scene, which carries the consultation button.
  await control(page, 'button', '返回').click();
  await control(page, 'button', '咨询').click();
  await expect(page).toHaveURL(/\/_ChatWindow/);
  await audit(page, 'consultation chat');

  // The notice and the result are opened by address, so no payment has to be made to see them.
  await page.goto('/_NoPayment?productIds=104');
  await expect(page.getByText('IOS系统无法支付！')).toBeVisible();
  await audit(page, 'payment notice');
  await page.goto('/_FreePay?title=%E5%BF%83%E7%94%B5%E5%9B%BE');
  await expect(page.getByText('重新支付', { exact: true })).toBeVisible();
  await audit(page, 'payment result');

  await page.goto('/');
  await tab(page, '学习').click();
  const study = page.getByTestId('study-tab');
  // The sign-in chose product 106, and its title confirms that the catalogue opened next belongs
  // to it; the offline classes are reached from there.
  await expect(study.getByText('护理管理实务')).toBeVisible();
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-modal').getByText('线下集中课程').click();
  await expect(study.getByTestId('offline-pane')).toBeVisible();
  await audit(page, 'offline pane');
  await study.getByTestId('offline-term').filter({ hasText: '秋季班' }).click();
  await expect(page.getByTestId('semester-details')).toBeVisible();
  await audit(page, 'term details');
  await control(page, 'button', '马上预约').click();
  await expect(page.getByRole('dialog', { name: '预约成功' })).toBeVisible();
  // The dialog fades in: its colours are judged once it is whole.
  await expect.poll(() => page.getByTestId('simple-modal').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await audit(page, 'booking dialog');
});

test('orders, invoices, messages, profile choices, homework, materials and certificates', async ({ page }) => {
  await signInOnLoad(page, DEMO, { id: 101, title: '急救技能基础培训' });
  await page.goto('/');
  await tab(page, '账号').click();
  await control(page, 'button', '我的订单').click();
  // Course cards appear on several scenes and for several orders. The two filters narrow them to
  // the front scene and to the order of this title, so the invoice button is looked for in that
  // card alone.
  const order = page.getByTestId('course-card').filter({ visible: true }).filter({ hasText: '急危重症系列合集' });
  await order.getByRole('button', { name: '申请发票' }).click();
  await expect(page.getByTestId('invoice-form').filter({ visible: true })).toBeVisible();
  await audit(page, 'invoice form');
  await control(page, 'button', '返回').click();
  await page
    .getByTestId('course-card')
    .filter({ visible: true })
    .getByRole('button', { name: '查看发票' })
    .first()
    .click();
  await expect(page).toHaveURL(/\/InvoiceSee/);
  await audit(page, 'invoice');
  // From the invoice back to the orders, then to the account tab, where the messages entry is.
  await control(page, 'button', '返回').click();
  await control(page, 'button', '返回').click();

  await page.getByTestId('accounts-messages').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/_MessageCenter/);
  const entry = (title: string) =>
    page.getByTestId('message-entry').filter({ visible: true }).filter({ hasText: title });
  await entry('系统通知').click();
  await expect(page.getByTestId('notice-row').filter({ visible: true }).first()).toBeVisible();
  await audit(page, 'notices');
  await page.getByTestId('notice-row').filter({ visible: true }).first().click();
  await expect(page.getByTestId('notice-detail').filter({ visible: true })).toBeVisible();
  await audit(page, 'notice');
  // From the notice to the list of notices, then to the message centre, which holds the entry for
  // the letters.
  await control(page, 'button', '返回').click();
  await control(page, 'button', '返回').click();
  await entry('王建国').click();
  await expect(page.getByTestId('letter').filter({ visible: true }).first()).toBeVisible();
  await audit(page, 'letters');
  await control(page, 'button', '返回').click();
  await control(page, 'button', '返回').click();

  await control(page, 'button', '头像').click();
  await expect(page).toHaveURL(/\/_EditMaterials/);
  await audit(page, 'profile');
  await control(page, 'button', '性别').click();
  await expect(page.getByRole('dialog').filter({ visible: true })).toBeVisible();
  await audit(page, 'choice sheet');
  // Cancelled on purpose: the sheet is audited without changing the learner's profile.
  await control(page, 'button', '取消').click();

  await page.goto('/');
  await tab(page, '学习').click();
  const study = page.getByTestId('study-tab');
  await study.getByTestId('study-items-homework').getByText('心肺复苏操作要点总结').click();
  await expect(page.getByTestId('homework').filter({ visible: true })).toBeVisible();
  await audit(page, 'homework');
  await control(page, 'button', '上传作业').click();
  await expect(page.getByTestId('upload-homework').filter({ visible: true })).toBeVisible();
  await audit(page, 'homework upload');
  await control(page, 'button', '上传附件').click();
  await expect(control(page, 'button', '从相册中选择')).toBeVisible();
  await audit(page, 'attachment sheet');

  // One load replaces going back through the attachment sheet, the upload and the homework. The
  // sheet is only looked at: no picture is picked and nothing is handed in.
  await page.goto('/tabStudy');
  await study.getByTestId('study-items-selfData').getByText('心肺复苏操作流程').click();
  await expect(control(page, 'button', '下载资料')).toBeVisible();
  await audit(page, 'material');

  await page.goto('/tabStudy');
  await control(page, 'button', '我的产品').click();
  await page.getByRole('dialog', { name: '我的产品' }).getByText('院感防控规范培训').click();
  await study.getByText('目录').first().click();
  await page.getByTestId('catalog-Honor').click();
  const honours = page.getByTestId('honour-pane').filter({ visible: true });
  // Waits for the pane to fill and pins its starting state: one certificate can be viewed and at
  // least one can still be claimed. The claim form opened next is never submitted, so the count is
  // not changed here.
  await expect(honours.getByRole('button', { name: '查看证书' })).toHaveCount(1);
  await audit(page, 'honours pane');
  await honours.getByRole('button', { name: '领取证书' }).first().click();
  await expect(page.getByTestId('certification').filter({ visible: true })).toBeVisible();
  await audit(page, 'certificate claim');
  await control(page, 'button', '所在地区').click();
  await expect(control(page, 'button', '浙江省')).toBeVisible();
  await audit(page, 'region choice');
});

/** Control texts on the front scene whose drawing is cut by their own box (an ellipsis on purpose aside). */
async function clippedLabels(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module, and only plain
  // data comes back: hence the texts are returned and not the elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], button, a',
    );
    const clipped: string[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      // Controls of scenes that are not displayed measure 0 x 0 and are passed over.
      if (box.width === 0 || box.height === 0) continue;
      // React Native Web marks its text elements with `dir="auto"`, which finds the labels
      // themselves and not the boxes around them.
      for (const text of Array.from(control.querySelectorAll('[dir="auto"]')) as HTMLElement[]) {
        const style = getComputedStyle(text);
        if (
          style.fontFamily.includes('ionicons') ||
          style.textOverflow === 'ellipsis' ||
          style.webkitLineClamp !== 'none'
        )
          continue;
        // Cut by its own box, or by a box around it that hides what overflows (a scrolling strip aside).
        const own = text.getBoundingClientRect();
        // `scrollWidth` and `clientWidth` are rounded to whole pixels, so one pixel of difference
        // is allowed: 61 in 60 passes, 62 in 60 counts as cut. The height test catches a second
        // line that a fixed height hides.
        let cut = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        for (let up = text.parentElement; up && !cut; up = up.parentElement) {
          const overflow = getComputedStyle(up);
          // A box that lets its content overflow on both axes cannot cut the label, so the climb
          // goes on to its parent.
          if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
          // Text outside a scrolling box can be scrolled into view, so the climb ends here with
          // the label counted as whole. Boxes that get past both checks hide their overflow for
          // good.
          if (
            overflow.overflowX === 'auto' ||
            overflow.overflowX === 'scroll' ||
            overflow.overflowY === 'auto' ||
            overflow.overflowY === 'scroll'
          )
            break;
          const frame = up.getBoundingClientRect();
          // The same pixel of tolerance on each side: with the frame's right edge at 200, a label
          // ending at 200.6 is whole and one ending at 201.5 is cut.
          cut =
            own.top < frame.top - 1 ||
            own.bottom > frame.bottom + 1 ||
            own.left < frame.left - 1 ||
            own.right > frame.right + 1;
        }
        if (cut) clipped.push(text.innerText);
      }
    }
    return clipped;
  });
}

test('at 130 % text the tabs, controls and forms keep their labels whole', async ({ browser }) => {
  // 130 % of a 375 x 667 phone: the page is drawn 1.3 times larger on the same screen.
  const context = await browser.newContext({
    viewport: { width: 288, height: 513 },
    deviceScaleFactor: 1.3,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await signInOnLoad(page, DEMO, { id: 102, title: '院感防控规范培训' });
  const look = async (scene: string) => {
    // Text that arrives with late answers has to be drawn before it is measured. The scene's name
    // goes to `expect` as its message, so a failure tells where the listed labels are; the picture
    // is taken only of a scene that passed.
    await page.waitForLoadState('networkidle');
    expect(await clippedLabels(page), scene).toEqual([]);
    await shot(page, `a11y-130-${scene}`);
  };

  await page.goto('/');
  await expect(page.getByText('推荐课程')).toBeVisible();
  await look('home');
  await tab(page, '发现').click();
  await look('find');
  await openFromList(page, '心电图判读精讲');
  await expect(page).toHaveURL(/\/_TrainingCourse/);
  await look('product');
  await control(page, 'button', '立即报名').click();
  await expect(page).toHaveURL(/\/_Order/);
  await look('order');

  await page.goto('/');
  await tab(page, '学习').click();
  const study = page.getByTestId('study-tab');
  await expect(study.getByTestId('course-card').first()).toBeVisible();
  await look('study');
  await study.getByTestId('course-card').first().click();
  await expect(page.getByRole('dialog', { name: '情景案例' })).toBeVisible();
  await look('test');

  await page.goto('/');
  await tab(page, '账号').click();
  await expect(page.getByText('已认证')).toBeVisible();
  await look('account');
  await control(page, 'button', '设置').click();
  await look('settings');
  await control(page, 'button', '退出').click();
  // Lets the logout finish its own navigation before the next load replaces the page.
  await expect(page).toHaveURL(/\/tabAccounts/);
  await page.goto('/_Login');
  await look('login');
  // This context was made by hand, so the test closes it itself.
  await context.close();
});
