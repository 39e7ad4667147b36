// One command for a fresh clone: build the browser bundle and the server if needed, then serve app and
// API on one port. This is the demo: the sandbox (SMS codes, payments, verification) is turned on here,
// and the server warns on start-up that it is a demo server.
import { execSync, spawn } from 'node:child_process';
import { SERVER_COMMAND, buildServerIfNeeded, root } from './serverBuild.mjs';

execSync('node scripts/build-web-if-needed.mjs', { cwd: root, stdio: 'inherit' });
await buildServerIfNeeded();
const [command, args] = SERVER_COMMAND;
const server = spawn(command, args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LUMIQA_SANDBOX: process.env.LUMIQA_SANDBOX ?? '1' },
});
// Ctrl-C reaches the server through the terminal; a stop sent to this process alone is passed on
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
