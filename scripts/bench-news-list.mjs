// Measures the news list of the browser build with 1000 records: the time until the first card is
// drawn and how many cards are mounted at once. Run with `node scripts/bench-news-list.mjs`.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The same BENCH_PORT setting moves this script's server; without it the port is 8099.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8099);
const RECORDS = 1000;
const base = `http://127.0.0.1:${PORT}`;

const news = Array.from({ length: RECORDS }, (_, i) => ({
  id: i + 1,
  title: `新闻标题 ${i + 1}`,
  description: `第 ${i + 1} 条新闻的摘要，两行以内显示。`.repeat(2),
  img_url: '/media/news/n1.jpg',
}));

/**
 * Any successful answer from the start page ends the wait. A refused connection is swallowed and
 * tried again 200 ms later, and after 100 tries the error is thrown, which still passes through
 * the finally block below.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the reference server did not start');
}

// Built before the server is started: a failed build throws here, while there is no server to shut
// down yet.
execSync('node scripts/build-web-if-needed.mjs', { cwd: root, stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), LUMIQA_DB: ':memory:', LUMIQA_SANDBOX: '1' },
  stdio: 'ignore',
  detached: true,
});

/**
 * Counts the cards present in the document, in view or not, which shows how much of the list is
 * kept mounted.
 */
const mountedCards = (page) => page.locator('[data-testid="product-item"]').count();

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium').toString().trim(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  let answeredAt = 0;
  // Set up before the page is opened, so the first list request is already answered here and not
  // by the server.
  await page.route('**/zel/platform/news/getNewsListWeb', async (route) => {
    const { page_num: pageNum } = JSON.parse(route.request().postData() ?? '{}');
    answeredAt = await page.evaluate(() => performance.now()).catch(() => 0);
    // The records sit one level deeper than the reply's own data field, and pages after the first
    // are empty.
    await route.fulfill({ json: { res_code: 1, data: { data: pageNum === 1 ? news : [] } } });
  });
  // The first card's time is noted inside the page as the card is added, so the delay of
  // Playwright's own waiting does not enter the figure.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="product-item"]')) {
        window.firstCardAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });

  await page.goto(`${base}/tabFind?activePane=name1`);
  await page.waitForSelector('[data-testid="product-item"]');
  // Leaves time for further cards to mount after the first, so the count is of a settled list.
  await page.waitForTimeout(1500);
  const firstCardAt = await page.evaluate(() => window.firstCardAt);
  const atStart = await mountedCards(page);

  await page.mouse.move(187, 400);
  // Twenty turns of 3000 pixels ask for 60,000 pixels in all, with a short pause for the list to
  // mount cards along the way.
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const afterScroll = await mountedCards(page);

  console.log(`records in the list:               ${RECORDS}`);
  console.log(`first card drawn after page start: ${firstCardAt.toFixed(0)} ms`);
  console.log(`first card drawn after the answer: ${(firstCardAt - answeredAt).toFixed(0)} ms`);
  console.log(`cards mounted at the top:          ${atStart}`);
  console.log(`cards mounted after scrolling:     ${afterScroll}`);
  await browser.close();
} finally {
  // Stops the whole process group, on failure as well; a detached server would otherwise outlive
  // the script and keep the port.
  process.kill(-server.pid);
}
