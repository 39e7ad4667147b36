import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { apiData, button, DEMO, resetServer, sandbox, shot, shown, loginFromAccountTab } from './helpers';
import { videoTime } from './steps';

test.beforeAll(resetServer);

// The communication programme's first course binds no face checks: its first video (30 s) may be
// watched offline for credit. The second video stays locked until the quiz between them is passed.
const PRODUCT = { id: 105, title: '临床沟通与人文关怀' };
const COURSE = { id: 1010, title: '医患沟通的基本技巧' };
const VIDEO = { id: 101001, title: '倾听与共情', seconds: 30 };
const LOCKED_VIDEO = 101003;

type Envelope<T> = { res_code: number; data: T; msg?: string };
type Section = { id: number; finish_state: number };
type Load = { curriculum_catalog: { children: Section[] }[] };
type Span = { section_id: number; started_at: number; elapsed_ms: number; from_position: number; to_position: number };
type Result = { credited: number; refused: number; msg: string };

/** The page's network as a slow line (bytes per second), or as it is (`undefined`). */
async function throttle(cdp: CDPSession, bytesPerSecond?: number): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond ? 50 : 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

async function sectionOnServer(page: Page, token: string): Promise<Section | undefined> {
  const load = await apiData<Load>(page, token, 'video/video/get_list', { curriculum_online_id: COURSE.id });
  return load.curriculum_catalog.flatMap((chapter) => chapter.children).find((s) => s.id === VIDEO.id);
}

test('a section downloaded on a slow line, watched offline after a reload, credited once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  // The app's clock starts at the server's, and runs the journal's periods at once.
  await page.clock.install({ time: (await sandbox<{ now: number }>(page, 'clock')).now });
  await page.goto('/');

  // Login by password from the account tab; the free programme is joined for this learner.
  const token = await loginFromAccountTab(page, DEMO);
  await apiData(page, token, 'pay/freeProduct', { product_id: PRODUCT.id });

  // The study tab, switched to the programme, and its first course's lesson.
  await page.getByRole('tab', { name: '学习' }).click();
  const study = page.getByTestId('study-tab');
  await study.getByTestId('header-menu').click();
  await page.getByTestId('product-modal').getByText(PRODUCT.title).click();
  await expect(study.getByTestId('page-header')).toContainText(PRODUCT.title);
  await study.getByText(COURSE.title).first().click();
  await expect(page.getByTestId('record-sowing')).toBeVisible();
  // Not watched here: this learner watches it on the way, offline.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await page.evaluate(() => document.querySelector('video')?.pause());
  await page.getByTestId('lesson-tab-Catalog').click();
  await shown(page, 'chapter-1').click();

  // A locked section is refused; the open one downloads over a slow line, its share moving.
  await shown(page, `download-section-${LOCKED_VIDEO}`).click();
  await expect(page.getByText('本节未解锁')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, 160 * 1024);
  const control = shown(page, `download-section-${VIDEO.id}`);
  await control.click();
  const shares = new Set<string>();
  await expect
    .poll(
      async () => {
        const text = (await control.textContent()) ?? '';
        if (/^\d+%$/.test(text) && text !== '0%') shares.add(text);
        return shares.size;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(2);
  await shot(page, 'downloading');
  // the session's own emulation, left in place, would keep the page from hearing the network come back
  await throttle(cdp);
  await cdp.detach();
  await expect(control).toHaveText('已下载', { timeout: 20_000 });
  await shown(page, 'back-button').first().click();

  // Offline, the page reloads from the browser's worker, and the download plays from its own store.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)))
    .toBe('activated');
  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await page.getByRole('tab', { name: '账号' }).click();
  await shown(page, 'accounts-tab').getByText('我的下载').click();
  const downloads = shown(page, 'my-downloads');
  await expect(downloads.getByTestId(`download-${VIDEO.id}`)).toBeVisible();
  await shot(page, 'my-downloads-offline');
  await downloads.getByRole('button', { name: `播放${VIDEO.title}` }).click();
  await expect(downloads.getByTestId('offline-player')).toContainText(`正在离线播放：${VIDEO.title}`);
  // Real playback, with one journal period of the app's clock each 10 s of it, to the end.
  for (const at of [9, 19, VIDEO.seconds - 1]) {
    await expect.poll(() => videoTime(page), { timeout: 40_000 }).toBeGreaterThanOrEqual(at);
    await page.clock.runFor(10_000);
  }
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.ended)).toBe(true);
  await page.clock.runFor(2_000);
  const journal = async () =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('offlineJournal'))) ?? '[]') as Span[];
  await expect.poll(async () => (await journal()).at(-1)?.to_position).toBe(VIDEO.seconds);
  const spans = await journal();
  expect((await sectionOnServer(page, token))?.finish_state).not.toBe(2);

  // The app's clock ran ahead of real time by the journal periods run at once: the server's follows,
  // so no span ends after its now.
  const ahead = (await page.evaluate(() => Date.now())) - (await sandbox<{ now: number }>(page, 'clock')).now;
  if (ahead > 0) await sandbox(page, 'clock/advance', { seconds: Math.ceil(ahead / 1000) + 1 });

  // Back online, the journal goes out by itself and the section counts as finished.
  await context.setOffline(false);
  const synced = page.getByText(/^离线学习记录已同步/);
  await expect(synced).toBeVisible({ timeout: 20_000 });
  await expect(synced).toHaveText(/^离线学习记录已同步：计入学时\d+秒$/);
  await shot(page, 'synced');
  await expect.poll(async () => (await journal()).length).toBe(0);
  await button(page, '返回').click();
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(study.getByText(COURSE.title).first()).toBeVisible();
  await expect(study.getByText('已学1/4课时')).toBeVisible();
  await shot(page, 'study-after');
  expect((await sectionOnServer(page, token))?.finish_state).toBe(2);

  // The same journal sent again credits nothing more.
  const [download] = JSON.parse((await page.evaluate(() => localStorage.getItem('offlineDownloads'))) ?? '[]') as {
    licence: string;
  }[];
  const again = await page.request.post('/zel/video/video/offline_report', {
    data: { token, licence: download?.licence, spans },
  });
  const answer = (await again.json()) as Envelope<{ results: Result[]; credited: number }>;
  expect(answer.res_code, answer.msg).toBe(1);
  expect(answer.data.credited).toBe(0);
  expect(answer.data.results.map((r) => r.refused)).toEqual(spans.map(() => 1));
  expect((await sectionOnServer(page, token))?.finish_state).toBe(2);
});
