/*
 * Starts the server process. Settings are loaded and checked first, the app is built only when no
 * problem was found, and the start-up lines are logged once it is listening. A failed start exits
 * with code 1, a signal closes the app and exits with 0.
 */
import { loadSettings, startupProblems } from './settings';
import { buildApp } from './app';
import { demoLearnerLine } from './demo';

async function main() {
  const settings = loadSettings();
  const problems = startupProblems(settings);
  if (problems.length > 0) {
    console.error('Lumiqa reference server not started:');
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  const app = buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  settings.log(
    `Lumiqa reference server on http://${shownHost}:${settings.port}/ (API /zel/, media ${settings.mediaBase}, sandbox ${settings.sandbox ? 'on' : 'off'})`,
  );
  if (settings.sandbox) {
    settings.log(
      'WARNING: this is a demo server. Its sandbox stands in for SMS, payments and verification: it shows SMS codes,',
    );
    settings.log('confirms payments and can reset the database. Do not run it where others can reach it.');
    settings.log(
      settings.sandboxNetwork
        ? 'UNSAFE: LUMIQA_SANDBOX_NETWORK=1 opens the sandbox to every machine that reaches this port.'
        : 'The sandbox answers this machine only (LUMIQA_SANDBOX_NETWORK=1 opens it to the network, which is unsafe).',
    );
    settings.log(demoLearnerLine(app.lumiqa.db, settings));
  }
  // Exits only after close has finished.
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
