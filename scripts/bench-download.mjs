// Measures offline downloads on the prebuilt server (as `npm start` runs it): a section's video fetched
// by the app's own download code in the browser (a tap on the lesson's download control until it reads
// "已下载", the bytes kept in the browser's store) against a plain curl of the same signed address, in
// interleaved rounds; and the size the journal takes in the browser's store per hour of watching
// (360 spans of 10 s). Run with `node scripts/bench-download.mjs` (ROUNDS=5, BENCH_PORT=8098).
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { execFileSync, execSync, spawn } from 'node:child_process';

import { buildServerIfNeeded, root, SERVER_COMMAND } from './serverBuild.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8098);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const base = `http://127.0.0.1:${PORT}`;
const DEMO = { phone: '13800000001', password: 'lumiqa123' };
const PRODUCT = { id: 105, title: '临床沟通与人文关怀' };
const COURSE_TITLE = '医患沟通的基本技巧';
const SECTION = 101001;
const SPANS_PER_HOUR = 360;

async function api(path, body) {
  const answer = await (
    await fetch(`${base}/zel/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
  ).json();
  if (answer.res_code !== 1) throw new Error(`${path}: ${answer.msg}`);
  return answer.data;
}

async function waitForServer() {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the reference server did not start');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mbps = (bytes, ms) => bytes / 1024 / 1024 / (ms / 1000);
const figure = (values) =>
  `median ${median(values).toFixed(1)} MB/s, range ${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

/** One browser download: from the media request's start to the control reading "已下载", by the page's clock. */
async function browserRound(page) {
  await page.evaluate(async () => {
    localStorage.removeItem('offlineDownloads');
    await caches.delete('lumiqa-downloads');
  });
  await page.goto(`${base}/tabStudy`);
  await page.getByText(COURSE_TITLE).first().click();
  await page.getByTestId('record-sowing').waitFor();
  await page.evaluate(() => document.querySelector('video')?.pause());
  await page.getByTestId('lesson-tab-Catalog').click();
  const control = page.getByTestId(`download-section-${SECTION}`).filter({ visible: true });
  await page.evaluate(() => {
    window.benchTap = performance.now();
    window.benchDone = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="download-section-"]')?.textContent === '已下载') {
          watch.disconnect();
          resolve(performance.now());
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  await control.click();
  const done = await page.evaluate(() => window.benchDone);
  const media = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      // the lesson's own player fetched the video before the tap
      .filter((entry) => entry.name.includes('/media/lessons/') && entry.startTime >= window.benchTap)
      .map((entry) => ({ start: entry.startTime, received: entry.responseEnd })),
  );
  if (media.length !== 1) throw new Error(`expected one media request, saw ${media.length}`);
  return { total: done - media[0].start, network: media[0].received - media[0].start };
}

execSync('node scripts/build-web-if-needed.mjs', { cwd: root, stdio: 'inherit' });
await buildServerIfNeeded();
const [command, args] = SERVER_COMMAND;
const server = spawn(command, args, {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), LUMIQA_DB: ':memory:', LUMIQA_SANDBOX: '1' },
  stdio: 'ignore',
});

try {
  await waitForServer();
  const { token } = await api('user/loginWeb', { username: DEMO.phone, password: DEMO.password, from: 'app' });
  await api('pay/freeProduct', { token, product_id: PRODUCT.id });
  const licence = await api('video/download/licence', { token, section_id: SECTION });
  const url = `${base}${licence.download_url}`;
  const bytes = Number(execFileSync('curl', ['-s', '-o', '/dev/null', '-w', '%{size_download}', url]).toString());

  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium').toString().trim(),
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(
    ([t, phone, product]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('USERS', JSON.stringify({ phone, isLogin: true }));
      localStorage.setItem('ActiveProduct', JSON.stringify({ type: 'product', ...product }));
    },
    [token, DEMO.phone, PRODUCT],
  );
  const page = await context.newPage();
  await page.goto(`${base}/`);

  const app = [];
  const network = [];
  const curl = [];
  // a first round of each warms the server's file cache and the page's scripts
  await browserRound(page);
  execFileSync('curl', ['-s', '-o', '/dev/null', url]);
  for (let i = 0; i < ROUNDS; i += 1) {
    const round = await browserRound(page);
    app.push(mbps(bytes, round.total));
    network.push(mbps(bytes, round.network));
    const seconds = Number(execFileSync('curl', ['-s', '-o', '/dev/null', '-w', '%{time_total}', url]).toString());
    curl.push(mbps(bytes, seconds * 1000));
  }

  // the journal as the app stores it: entries with the learner and the licence, 10 s each
  const started = Date.now();
  const hour = Array.from({ length: SPANS_PER_HOUR }, (_, i) => ({
    owner: DEMO.phone,
    licence: licence.licence,
    section_id: SECTION,
    started_at: started + i * 10_000,
    elapsed_ms: 10_000,
    from_position: i * 10,
    to_position: (i + 1) * 10,
  }));
  const journalBytes = Buffer.byteLength(JSON.stringify(hour));

  console.log(`section video:                      ${(bytes / 1024).toFixed(0)} KB, ${ROUNDS} interleaved rounds`);
  console.log(`app download (tap to "已下载"):      ${figure(app)}`);
  console.log(`  of it, the media response alone:  ${figure(network)}`);
  console.log(`curl of the same signed address:    ${figure(curl)}`);
  console.log(`ratio app / curl (medians):         ${(median(app) / median(curl)).toFixed(2)}`);
  console.log(
    `journal per hour of watching:       ${journalBytes} bytes (${SPANS_PER_HOUR} spans, ${(journalBytes / SPANS_PER_HOUR).toFixed(0)} bytes each; licence ${licence.licence.length} chars)`,
  );
  await browser.close();
} finally {
  server.kill();
}
