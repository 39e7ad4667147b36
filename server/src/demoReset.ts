// `npm run demo:reset`: makes the demo database afresh, its dated seeds dated from now. Only the database
// file LUMIQA_DB names (default data/lumiqa.sqlite) is deleted and made again; the demo server must be stopped.
import net from 'node:net';
import { loadSettings, type Settings } from './settings';
import { resetDemoDatabase } from './demo';

/** Whether something answers on the server's port (most likely the demo server, still holding the file). */
function portInUse(settings: Settings): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: settings.port, host: settings.host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function main() {
  const settings = loadSettings();
  if (await portInUse(settings)) {
    console.error(`Something answers on ${settings.host}:${settings.port}: stop the demo server, then reset.`);
    process.exit(1);
  }
  const { removed, learner } = resetDemoDatabase(settings);
  console.log(removed.length ? `Removed ${removed.join(', ')}` : 'There was no demo database yet.');
  console.log(`Made ${settings.dbPath} afresh, dated from now.`);
  console.log(learner);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
