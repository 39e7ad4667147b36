/**
 * Every scene survives a reload: opened by a learner's taps, then reloaded, a scene shows the same
 * heading and content from the ids in its address; a dialog, which lives on what its opener handed
 * it, closes back to that opener. The table holds a row for every scene of the scene table.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SCENES, type SceneKey } from '../src/core/router/sceneTable';
import { type ActiveItem, DEMO, sendCodeOnScreen, shown, signInOnLoad, UNVERIFIED, resetServer } from './helpers';
import { openFromList } from './steps';

// The reset comes before the rows and not before each one, so what a row writes, such as the
// booking made for SimpleModal, can still be there for later rows.
test.beforeAll(resetServer);
// The _SignInLine row opens a screen that judges the learner's position.
test.use({ permissions: ['geolocation'] });

/**
 * A step resolves once its taps are done and takes nothing but the page, which is what lets then
 * chain steps freely.
 */
type Step = (page: Page) => Promise<void>;
/**
 * A function and not a ready list, because the table is built while the file loads, before any
 * test has a page.
 */
type Seen = (page: Page) => Locator[];

/**
 * The kind decides which fields a row has and which checks the loop at the end runs. Rows without
 * guest are signed in before their taps, and active is handed on to that sign-in.
 */
type Row =
  /** A scene: what the taps show before the reload must show after it. */
  | { kind: 'scene'; guest?: true; active?: ActiveItem; reach: Step; sees: Seen }
  /** A dialog: after the reload its opener is in front again, at its own address. A dialog that loads what it shows by itself is a scene here. */
  | { kind: 'dialog'; active?: ActiveItem; reach: Step; dialog: Seen; opener: RegExp; openerSees: Seen }
  /** A scene this walk does not open by taps, and why. */
  | { kind: 'unreached'; why: string };

/**
 * Items a row can hand to the sign-in as the active one. Steps that tap a lesson, homework or
 * certificate by name or place depend on the right item, so a row and its reach must be changed
 * together.
 */
const FIRST_AID: ActiveItem = { id: 101, title: '急救技能基础培训' };
const INFECTION: ActiveItem = { id: 102, title: '院感防控规范培训' };
const CRITICAL: ActiveItem = { id: 103, title: '重症护理进阶课程' };

/**
 * The exact name keeps 关于 from also matching 关于我们. The visible filter drops hidden matches, since
 * Playwright refuses to click a locator that fits several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Several elements can still show the same text, and callers then add first() to settle on one.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

const home: Step = async (page) => {
  await page.goto('/');
};
/**
 * Waits for a product to appear, so that a step chained after this one starts from a filled list.
 */
const findTab: Step = async (page) => {
  await page.goto('/');
  await page.getByTestId('tabFind').click();
  await expect(page.getByTestId('product-item').first()).toBeVisible();
};
const accountTab: Step = async (page) => {
  await page.goto('/');
  await page.getByTestId('tabAccounts').click();
};
/**
 * Taps the names in order, each on the screen the one before it opened: accountEntry('设置', '关于')
 * goes to the account tab, then the settings, then the about screen.
 */
const accountEntry =
  (...names: string[]): Step =>
  async (page) => {
    await accountTab(page);
    for (const name of names) await button(page, name).click();
  };
const studyTab: Step = async (page) => {
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  await expect(shown(page, 'study-tab')).toBeVisible();
};
/**
 * Must follow a step that leaves the study tab in front, as it opens the catalogue from there and
 * does not navigate by itself.
 */
const catalogPane =
  (pane: string): Step =>
  async (page) => {
    await shown(page, 'study-tab').getByText('目录').first().click();
    await page.getByTestId('catalog-modal').getByText(pane, { exact: true }).click();
  };
/**
 * Starts from the home page on its own, so it can open a chain without a step before it.
 */
const product =
  (title: string): Step =>
  async (page) => {
    await home(page);
    await openFromList(page, title);
  };
/**
 * The two arguments name the same pane in different ways: tab is the label on the bar and pane the
 * end of the test id. With 线上自学 and OnlineSelfStudy, the label is tapped and then the first
 * product inside pane-OnlineSelfStudy.
 */
const productPane =
  (tab: string, pane: string): Step =>
  async (page) => {
    await product('护理管理实务')(page);
    const detail = shown(page, 'training-course');
    await detail.getByTestId('pane-bar').getByText(tab, { exact: true }).click();
    await detail.getByTestId(`pane-${pane}`).getByTestId('product-item').first().click();
  };
/**
 * Runs the steps strictly one after another, and a step that throws ends the chain. The result is
 * a step itself, so chains nest: upload is homework plus one tap, and homework is studyTab plus
 * one tap.
 */
const then =
  (...steps: Step[]): Step =>
  async (page) => {
    for (const step of steps) await step(page);
  };
/**
 * The locator is made when the step runs and not when the table is built, so it belongs to the
 * page of the current test.
 */
const tap =
  (locate: (page: Page) => Locator): Step =>
  async (page) => {
    await locate(page).click();
  };

/**
 * nth counts from zero, so this opens the second live course. Both rows that use it sign in with
 * CRITICAL as the active item.
 */
const liveDetails = then(
  studyTab,
  catalogPane('线上集中课程'),
  tap((p) => shown(p, 'live-pane').getByTestId('course-card').nth(1)),
);
/**
 * Needs no active item in the row, because it switches the study tab by hand: it opens the product
 * menu, picks the collection and then the course inside it, before looking for the term by its
 * title.
 */
const offlineTerm = (title: string): Step =>
  then(
    studyTab,
    tap((p) => shown(p, 'study-tab').getByTestId('header-menu')),
    tap((p) => p.getByTestId('product-modal').getByText('急危重症系列合集')),
    tap((p) => p.getByTestId('study-collection').getByText('护理管理实务')),
    async (page) => {
      // Without this wait the catalogue could be opened while the tab still shows the previous
      // course.
      await expect(shown(page, 'study-tab').getByTestId('page-header')).toContainText('护理管理实务');
    },
    catalogPane('线下集中课程'),
    tap((p) => shown(p, 'offline-pane').getByTestId('offline-term').filter({ hasText: title })),
  );
/**
 * The homework belongs to the study tab of FIRST_AID, so the rows built on this step, or on
 * upload, name that item as active.
 */
const homework = then(
  studyTab,
  tap((p) => shown(p, 'study-items-homework').getByText('心肺复苏操作要点总结')),
);
const upload = then(
  homework,
  tap((p) => button(p, '上传作业')),
);
const orders = then(
  accountTab,
  tap((p) => shown(p, 'accounts-tab').getByLabel('我的订单')),
);
const orderCard = (page: Page, title: string) => shown(page, 'course-card').filter({ hasText: title });
/**
 * Needs the order to still offer 申请发票. The rows that use this step open the form and its sheets
 * but never save, so the button is there for the next one.
 */
const invoice = then(
  orders,
  tap((p) => orderCard(p, '急危重症系列合集').getByRole('button', { name: '申请发票' })),
);
const messages = then(
  accountTab,
  tap((p) => shown(p, 'accounts-messages')),
);
const messageEntry = (page: Page, title: string) => shown(page, 'message-entry').filter({ hasText: title });
const notices = then(
  messages,
  tap((p) => messageEntry(p, '系统通知')),
);
const about = accountEntry('设置', '关于');
/**
 * Works for a guest only, so the rows built on it set guest and the loop leaves out the sign-in.
 */
const login = then(
  accountTab,
  tap((p) => shown(p, 'accounts-phone')),
);
const codeLogin = then(
  login,
  tap((p) => p.getByText('验证码登录/注册')),
);
const forgotten = then(
  login,
  tap((p) => p.getByText('忘记密码？')),
);

/**
 * The type asks for one row per scene key, and the key does double duty: it titles the test and
 * forms the address the scene is expected at. The order of the rows is the order in which the
 * tests are registered.
 */
const ROWS: Record<SceneKey, Row> = {
  _TrainingCourse: {
    kind: 'scene',
    reach: product('临床沟通与人文关怀'),
    sees: (p) => [shown(p, 'pane-bar').getByText('课程介绍'), text(p, '临床沟通与人文关怀').first()],
  },
  OnlineSelfStudy: {
    kind: 'scene',
    reach: productPane('线上自学', 'OnlineSelfStudy'),
    sees: (p) => [
      shown(p, 'self-study-course').getByText('讲师介绍'),
      shown(p, 'self-study-course').getByText('课程大纲'),
    ],
  },
  OnlineConcentration: {
    kind: 'scene',
    reach: productPane('线上集中', 'OnlineConcentration'),
    sees: (p) => [shown(p, 'live-course').getByTestId('enrolment-bar')],
  },
  _ChatWindow: {
    kind: 'scene',
    reach: then(
      productPane('线上自学', 'OnlineSelfStudy'),
      tap((p) => shown(p, 'self-study-course').getByText('咨询')),
    ),
    // The chat runs in an iframe, which page locators do not look into, so the frame has to be
    // entered first.
    sees: (p) => [p.frameLocator('iframe').getByText('在线客服（沙箱）')],
  },
  _Order: {
    kind: 'scene',
    reach: then(
      findTab,
      tap((p) => p.getByText('心电图判读精讲', { exact: true }).first()),
      tap((p) => shown(p, 'enrolment-bar').getByText('立即报名')),
    ),
    sees: (p) => [text(p, '课程信息'), text(p, '心电图判读精讲').first()],
  },
  _FreePay: {
    kind: 'scene',
    reach: then(
      product('临床沟通与人文关怀'),
      tap((p) => shown(p, 'enrolment-bar').getByText('免费报名')),
    ),
    sees: (p) => [text(p, '完成')],
  },
  _Collection: {
    kind: 'scene',
    reach: product('急危重症系列合集'),
    sees: (p) => [text(p, '包含3门课程'), shown(p, 'collection-screen').getByTestId('product-item').first()],
  },
  _News: {
    kind: 'scene',
    reach: then(
      home,
      tap((p) => p.getByTestId('media-carousel').first().getByTestId('carousel-slide').nth(4)),
      tap((p) => p.getByTestId('find-tab').getByTestId('product-item').first()),
    ),
    sees: (p) => [text(p, '最新动态'), shown(p, 'html-content')],
  },
  _HomeSearch: {
    kind: 'scene',
    reach: then(
      home,
      tap((p) => p.getByTestId('home-search-inline')),
    ),
    sees: (p) => [shown(p, 'search-input')],
  },
  _Login: { kind: 'scene', guest: true, reach: login, sees: (p) => [shown(p, 'login-phone'), shown(p, 'login-pass')] },
  _PassLogin: { kind: 'scene', guest: true, reach: codeLogin, sees: (p) => [button(p, '发送验证码')] },
  _BindingPhone: { kind: 'scene', guest: true, reach: forgotten, sees: (p) => [text(p, '手机号验证')] },
  _VerCode: {
    kind: 'scene',
    guest: true,
    reach: then(codeLogin, async (page) => void (await sendCodeOnScreen(page, UNVERIFIED.phone))),
    // Only the arrival at the code screen matters here, so the code that the helper returns is
    // thrown away with void, which also fits the step's empty result.
    sees: (p) => [shown(p, 'code-input')],
  },
  _NewPass: {
    kind: 'scene',
    guest: true,
    reach: then(forgotten, async (page) => {
      // Here the code is used. The locator is only a description, so it may be made before the
      // code screen exists. The code is sent next, and fill then looks for the input.
      await shown(page, 'code-input').fill(await sendCodeOnScreen(page, UNVERIFIED.phone));
    }),
    sees: (p) => [text(p, '设置新密码')],
  },
  _EditMaterials: {
    kind: 'scene',
    reach: then(
      accountTab,
      tap((p) => shown(p, 'accounts-avatar')),
    ),
    sees: (p) => [text(p, '点击更换头像')],
  },
  _SetUp: { kind: 'scene', reach: accountEntry('设置'), sees: (p) => [button(p, '关于'), button(p, '帐号/绑定设置')] },
  BindSet: { kind: 'scene', reach: accountEntry('设置', '帐号/绑定设置'), sees: (p) => [button(p, '更换手机号')] },
  ReplacePhone: {
    kind: 'scene',
    reach: accountEntry('设置', '帐号/绑定设置', '更换手机号'),
    sees: (p) => [button(p, '通过短信验证码验证')],
  },
  About: { kind: 'scene', reach: about, sees: (p) => [shown(p, 'about-version')] },
  _AboutUs: {
    kind: 'scene',
    reach: then(
      about,
      tap((p) => button(p, '关于我们')),
    ),
    sees: (p) => [text(p, '我们的使命')],
  },
  _Education: {
    kind: 'scene',
    reach: then(
      about,
      tap((p) => button(p, 'Tavro教育')),
    ),
    sees: (p) => [text(p, '课程体系')],
  },
  _TermsService: {
    kind: 'scene',
    reach: then(
      about,
      tap((p) => button(p, '服务条款')),
    ),
    sees: (p) => [text(p, '一、服务内容')],
  },
  _PrivacyStatement: {
    kind: 'scene',
    reach: then(
      about,
      tap((p) => button(p, '隐私声明')),
    ),
    sees: (p) => [text(p, '我们收集的信息')],
  },
  _MessageCenter: {
    kind: 'scene',
    reach: messages,
    sees: (p) => [messageEntry(p, '系统通知'), messageEntry(p, '李红梅')],
  },
  Notice: {
    kind: 'scene',
    reach: notices,
    // The text picks one notice out of the list, so its position does not matter.
    sees: (p) => [shown(p, 'notice-row').filter({ hasText: '您的发票已开具' })],
  },
  NoticeDetail: {
    kind: 'scene',
    reach: then(
      notices,
      tap((p) => shown(p, 'notice-row').filter({ hasText: '您的发票已开具' })),
    ),
    sees: (p) => [shown(p, 'notice-detail').getByText('您的发票已开具'), shown(p, 'html-content')],
  },
  PrivateLetter: {
    kind: 'scene',
    reach: then(
      messages,
      tap((p) => messageEntry(p, '李红梅')),
    ),
    sees: (p) => [text(p, '李红梅-学管'), shown(p, 'letter').first()],
  },
  _MyOrder: {
    kind: 'scene',
    reach: orders,
    sees: (p) => [orderCard(p, '重症护理进阶课程'), orderCard(p, '急危重症系列合集')],
  },
  Invoice: { kind: 'scene', reach: invoice, sees: (p) => [shown(p, 'invoice-form').getByText('¥200')] },
  InvoiceSee: {
    kind: 'scene',
    reach: then(
      orders,
      tap((p) => orderCard(p, '重症护理进阶课程').getByRole('button', { name: '查看发票' })),
    ),
    sees: (p) => [shown(p, 'invoice-see')],
  },
  _Exchange: { kind: 'scene', reach: accountEntry('我的兑换'), sees: (p) => [shown(p, 'exchange-code')] },
  _FullScreenVideo: {
    kind: 'unreached',
    why: 'the open-course slides show no player controls, and the lesson goes full screen in place',
  },
  _RecordSowing: {
    kind: 'scene',
    active: FIRST_AID,
    reach: then(
      studyTab,
      tap((p) => shown(p, 'study-tab').getByText('心肺复苏（CPR）规范操作').first()),
    ),
    sees: (p) => [shown(p, 'record-sowing'), shown(p, 'section-1-0')],
  },
  _RecordSowingIos: { kind: 'unreached', why: 'the lesson screen of iOS phones only' },
  MyDownloads: {
    kind: 'scene',
    reach: accountEntry('我的下载'),
    sees: (p) => [shown(p, 'my-downloads'), shown(p, 'downloads-space')],
  },
  PushSettings: { kind: 'unreached', why: 'push notices are for phones: the browser settings show no "消息通知" row' },
  _SelfData: {
    kind: 'scene',
    active: FIRST_AID,
    reach: then(
      studyTab,
      tap((p) => shown(p, 'study-items-selfData').getByText('心肺复苏操作流程')),
    ),
    sees: (p) => [shown(p, 'self-data').getByText('资料详情'), shown(p, 'self-data').getByText('心肺复苏操作流程')],
  },
  _Homework: {
    kind: 'scene',
    active: FIRST_AID,
    reach: homework,
    sees: (p) => [shown(p, 'homework').getByText('作业详情'), shown(p, 'homework').getByText('操作步骤')],
  },
  _UploadHomework: { kind: 'scene', active: FIRST_AID, reach: upload, sees: (p) => [shown(p, 'homework-answer')] },
  _LiveDetails: {
    kind: 'scene',
    active: CRITICAL,
    reach: liveDetails,
    sees: (p) => [
      shown(p, 'live-details').getByText('课程大纲'),
      shown(p, 'live-details').getByTestId('live-lesson').first(),
    ],
  },
  _RoarLive: {
    kind: 'scene',
    active: CRITICAL,
    reach: then(
      liveDetails,
      tap((p) => shown(p, 'live-details').getByTestId('live-lesson').filter({ hasText: '直播中' })),
    ),
    // The live room is an iframe as well, found by its title, and its state element exists inside
    // that frame only. The taps choose the lesson marked 直播中.
    sees: (p) => [p.frameLocator('iframe[title="live-room"]').locator('#state')],
  },
  _SemesterDetails: {
    kind: 'scene',
    reach: offlineTerm('秋季班'),
    sees: (p) => [shown(p, 'semester-details').getByText('秋季班').first(), shown(p, 'term-card').first()],
  },
  _SignInLine: {
    kind: 'scene',
    reach: then(
      offlineTerm('春季班'),
      tap((p) => shown(p, 'term-card').filter({ hasText: '不良事件根因分析' })),
    ),
    // The course title may show more than once on the screen, hence first(), while the sign-in
    // button proves that the working part has loaded.
    sees: (p) => [shown(p, 'sign-in-line').getByText('不良事件根因分析').first(), shown(p, 'sign-in-button')],
  },
  _NoPayment: { kind: 'unreached', why: 'no opener of the app opens it any more' },
  SimpleModal: {
    kind: 'dialog',
    reach: then(
      offlineTerm('秋季班'),
      tap((p) => shown(p, 'semester-details').getByText('马上预约')),
    ),
    dialog: (p) => [shown(p, 'simple-modal').getByText('知道了')],
    opener: /\/_SemesterDetails/,
    // The tap that opens the dialog has already booked the term, so the details must show 已预约
    // after the reload. It also means the row needs 秋季班 to be unbooked when it starts.
    openerSees: (p) => [shown(p, 'semester-details').getByText('已预约')],
  },
  TestModal: {
    kind: 'unreached',
    why: 'it opens only once a lesson video has played to its end (e2e/lesson.spec.ts); the overlay rule the other dialog rows check closes it on a reload',
  },
  CourseScoring: {
    kind: 'dialog',
    active: INFECTION,
    reach: then(
      studyTab,
      tap((p) => p.getByTestId('course-card-list').getByRole('button', { name: '已评价' }).first()),
    ),
    dialog: (p) => [text(p, '课程评价')],
    opener: /\/tabStudy/,
    openerSees: (p) => [shown(p, 'study-tab')],
  },
  Certification: {
    kind: 'dialog',
    active: INFECTION,
    reach: then(
      studyTab,
      tap((p) => shown(p, 'study-tab').getByText('目录').first()),
      tap((p) => p.getByTestId('catalog-Honor')),
      tap((p) => shown(p, 'honour-pane').getByRole('button', { name: '领取证书' }).first()),
    ),
    dialog: (p) => [shown(p, 'certification')],
    opener: /\/tabStudy/,
    openerSees: (p) => [shown(p, 'study-tab')],
  },
  SelectModal: {
    kind: 'dialog',
    active: FIRST_AID,
    reach: then(
      upload,
      tap((p) => button(p, '上传附件')),
    ),
    dialog: (p) => [shown(p, 'select-modal')],
    opener: /\/_UploadHomework/,
    // The reload has to bring back the answer form and not the homework screen from which that
    // form was opened.
    openerSees: (p) => [shown(p, 'homework-answer')],
  },
  ShareModals: {
    kind: 'dialog',
    reach: then(
      product('急救技能基础培训'),
      tap((p) => shown(p, 'page-header').getByText('...')),
    ),
    dialog: (p) => [shown(p, 'share-sheet')],
    opener: /\/_TrainingCourse/,
    openerSees: (p) => [shown(p, 'pane-bar')],
  },
  ProductModal: {
    kind: 'scene',
    reach: then(
      studyTab,
      tap((p) => shown(p, 'study-tab').getByTestId('header-menu')),
    ),
    // The product list is expected to stay open across the reload with its lines in place, so this
    // row is a scene in spite of its key.
    sees: (p) => [p.getByTestId('product-modal').getByTestId('product-line').first()],
  },
  CatalogModal: {
    kind: 'dialog',
    reach: then(
      studyTab,
      tap((p) => shown(p, 'study-tab').getByText('目录').first()),
    ),
    dialog: (p) => [p.getByTestId('catalog-modal')],
    opener: /\/tabStudy/,
    openerSees: (p) => [shown(p, 'study-tab')],
  },
  Modals: {
    kind: 'dialog',
    reach: then(
      invoice,
      tap((p) => button(p, '发票类型')),
    ),
    dialog: (p) => [shown(p, 'modals')],
    opener: /\/Invoice/,
    // The opener pattern has no end and would also accept /InvoiceSee. Seeing the form is what
    // proves that the right screen is back.
    openerSees: (p) => [shown(p, 'invoice-form')],
  },
  Actionsheets: {
    kind: 'dialog',
    reach: then(
      invoice,
      tap((p) => button(p, '发票类型')),
      tap((p) => p.getByRole('radio', { name: '纸质发票' })),
      tap((p) => button(p, '关闭')),
      tap((p) => button(p, '所在地区')),
    ),
    // The sheet is reached through the paper invoice: the type is chosen and its panel closed
    // before the region field is tapped.
    dialog: (p) => [shown(p, 'actionsheets')],
    opener: /\/Invoice/,
    openerSees: (p) => [shown(p, 'invoice-form')],
  },
};

// Playwright runs TypeScript without checking its types, so a missing row would otherwise pass
// unnoticed in a run. Comparing a list with an empty one makes a failure name the missing scenes.
test('every scene of the scene table has a row', () => {
  expect(Object.keys(SCENES).filter((key) => !(key in ROWS))).toEqual([]);
});

/**
 * The expected content is awaited first and the retry view ruled out after it. The other way
 * round, the check could pass before a load had had time to fail.
 */
async function seeAll(page: Page, seen: Locator[]): Promise<void> {
  for (const locator of seen) await expect(locator).toBeVisible();
  await expect(shown(page, 'retry-view')).toHaveCount(0);
}

// Runs while the file loads and registers one test per row. Object.entries gives plain string
// keys, so the cast restores the scene keys.
for (const [scene, row] of Object.entries(ROWS) as [SceneKey, Row][]) {
  if (row.kind === 'unreached') {
    // A skipped test keeps the scene and its reason visible in the report, where a bare continue
    // would hide both.
    test.skip(`${scene} is not walked here: ${row.why}`, () => undefined);
    continue;
  }
  // The name must be followed by a query or the end of the address. For Invoice that accepts
  // /Invoice and /Invoice?id=2 but not /InvoiceSee.
  const address = new RegExp(`/${scene}(\\?|$)`);
  test(`${scene} ${row.kind === 'dialog' ? 'closes back to its opener' : 'shows the same'} after a reload`, async ({
    page,
  }) => {
    // Gathers uncaught page errors over the first load and the reload alike, as the listener stays
    // on the page. The list is compared only at the end, so a failed content check is reported
    // first.
    const errors: string[] = [];
    // The sign-in script of the test also runs in the sandboxed live-room frame, where storage is barred.
    page.on('pageerror', (error) => {
      if (!error.message.includes('is sandboxed')) errors.push(error.message);
    });
    // Has to come before reach, whose first step loads the page. The kind is tested first because
    // only scene rows carry guest.
    if (row.kind === 'dialog' || !row.guest) await signInOnLoad(page, DEMO, row.active);
    await row.reach(page);
    // Proves that the taps led to the scene itself. Otherwise the reload could succeed on some
    // other screen.
    await expect(page).toHaveURL(address);
    if (row.kind === 'scene') {
      await seeAll(page, row.sees(page));
      await page.reload();
      await expect(page).toHaveURL(address);
      // The same checks as before the reload, built anew from the row, so nothing that showed
      // earlier may be missing now.
      await seeAll(page, row.sees(page));
      expect(errors).toEqual([]);
      return;
    }
    // The dialog must really be open before the reload, or its absence afterwards would prove
    // nothing.
    for (const locator of row.dialog(page)) await expect(locator).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(row.opener);
    // The opener pattern is not tied to the end of the address, so this separately makes sure that
    // the dialog's own address is gone.
    await expect(page).not.toHaveURL(address);
    await seeAll(page, row.openerSees(page));
    expect(errors).toEqual([]);
  });
}
