// Measures the order list and the system-notice list of the browser build with 1000 records each:
// the time until the first row is drawn and how many rows are mounted at once, at the top and after
// scrolling. Run with `node scripts/bench-account-lists.mjs` (BENCH_PORT, default 8208).
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * The build and the server are both run from this folder, so the script can be started from
 * another one.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8208);
const RECORDS = 1000;
const base = `http://127.0.0.1:${PORT}`;

/**
 * Records at odd indexes carry an invoice_id and the others lack the field, so both kinds of order
 * are drawn: id 1 has none, id 2 has invoice_id 1.
 */
const orders = Array.from({ length: RECORDS }, (_, i) => ({
  id: i + 1,
  img: '/media/collections/c201.jpg',
  title: `订单课程 ${i + 1}`,
  pay_amount: 199,
  organization_name: '明济医学继续教育中心',
  create_time: '2025-02-01 09:00:00',
  ...(i % 2 ? { invoice_id: i } : {}),
}));
/**
 * State is 0 at indexes 0, 3, 6 and so on, which makes 334 of the 1000 records, and 1 for the
 * rest.
 */
const notices = Array.from({ length: RECORDS }, (_, i) => ({
  id: i + 1,
  title: `系统通知 ${i + 1}：课程安排调整，请及时查看学习中心`,
  content: '<p>正文</p>',
  create_time: '2025-02-01 09:00:00',
  state: i % 3 ? 1 : 0,
}));

/**
 * `row` is the test id that gets timed and counted, and `answer` builds the reply's data from the
 * request body.
 */
const lists = [
  { name: 'orders', address: '/_MyOrder', path: 'order/getOrderList', row: 'course-card', answer: () => orders },
  {
    name: 'notices',
    address: '/Notice',
    path: 'platform/message/getMessageListApp',
    row: 'notice-row',
    // Pages after the first come back empty, so scrolling to the end cannot add to the 1000
    // records.
    answer: (body) => ({ list: body.page_num === 1 ? notices : [] }),
  },
];

/**
 * Makes up to 100 tries with 200 ms between them, about 20 s plus the time of the requests
 * themselves. An answer with an error status counts as not ready too.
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

async function login() {
  const response = await fetch(`${base}/zel/user/loginWeb`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'lumiqa123', from: 'app' }),
  });
  return (await response.json()).data.token;
}

async function measure(browser, token, list) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // Runs before the page's own scripts, so the login is already stored when the app starts and the
  // observer is in place before a row can appear.
  await page.addInitScript(
    ([value, row]) => {
      localStorage.setItem('token', value);
      localStorage.setItem('USERS', JSON.stringify({ phone: '13800000001', isLogin: true }));
      const watch = new MutationObserver(() => {
        if (document.querySelector(`[data-testid="${row}"]`)) {
          window.firstRowAt = performance.now();
          watch.disconnect();
        }
      });
      // Watches the document itself because its body may not exist this early.
      watch.observe(document, { childList: true, subtree: true });
    },
    [token, list.row],
  );
  let answeredAt = 0;
  await page.route(`**/zel/${list.path}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // Read from the page's clock, the one firstRowAt uses, so the two can be subtracted: a row at
    // 900 ms after an answer at 700 ms gives 200 ms.
    answeredAt = await page.evaluate(() => performance.now()).catch(() => 0);
    await route.fulfill({ json: { res_code: 1, data: list.answer(body) } });
  });
  const mounted = () => page.locator(`[data-testid="${list.row}"]`).count();

  await page.goto(`${base}${list.address}`);
  await page.waitForSelector(`[data-testid="${list.row}"]`);
  await page.waitForTimeout(1500);
  const firstRowAt = await page.evaluate(() => window.firstRowAt);
  const atStart = await mounted();
  // Wheel events go to what lies under the pointer, so it is first put over the list.
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const afterScroll = await mounted();
  await page.close();
  return { name: list.name, firstRowAt, sinceAnswer: firstRowAt - answeredAt, atStart, afterScroll };
}

execSync('node scripts/build-web-if-needed.mjs', { cwd: root, stdio: 'inherit' });
/**
 * Detached makes the child the leader of its own process group, which the negative pid at the end
 * needs to reach the processes npx starts as well.
 */
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), LUMIQA_DB: ':memory:', LUMIQA_SANDBOX: '1' },
  stdio: 'ignore',
  detached: true,
});

try {
  await waitForServer();
  const token = await login();
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium').toString().trim(),
    args: ['--disable-gpu'],
  });
  console.log(`records in each list: ${RECORDS}`);
  for (const list of lists) {
    const r = await measure(browser, token, list);
    console.log(`${r.name}:`);
    console.log(`  first row drawn after page start: ${r.firstRowAt.toFixed(0)} ms`);
    console.log(`  first row drawn after the answer: ${r.sinceAnswer.toFixed(0)} ms`);
    console.log(`  rows mounted at the top:          ${r.atStart}`);
    console.log(`  rows mounted after scrolling:     ${r.afterScroll}`);
  }
  await browser.close();
} finally {
  process.kill(-server.pid);
}
