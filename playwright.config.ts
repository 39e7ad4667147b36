import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const PORT = Number(process.env.E2E_PORT ?? 8091);

/** Debian's Chromium on PATH (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  // The accessibility audit runs a second time with the system asking for more contrast, where no
  // contrast finding is excused.
  projects: [{ name: 'chromium' }, { name: 'high-contrast', testMatch: /a11y\.spec\.ts/, use: { contrast: 'more' } }],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // the server as `npm start` runs it: prebuilt (and built first when missing or out of date)
    command: 'node scripts/build-web-if-needed.mjs && node scripts/serverBuild.mjs && node server/build/main.cjs',
    url: `http://127.0.0.1:${PORT}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    // The suite logs in, sends SMS codes and reports watching from one address all run long: the limits
    // that guard a reachable server are opened wide here (their safe defaults are tested in server/test).
    env: {
      PORT: String(PORT),
      LUMIQA_DB: ':memory:',
      LUMIQA_SANDBOX: '1',
      LUMIQA_FACE_INTERVAL: '600',
      LUMIQA_LOGIN_PAIR_MAX: '1000',
      LUMIQA_LOGIN_PHONE_MAX: '1000',
      LUMIQA_LOGIN_CLIENT_MAX: '100000',
      LUMIQA_SMS_DAILY_MAX: '1000',
      LUMIQA_SMS_CLIENT_MAX: '100000',
    },
  },
});
