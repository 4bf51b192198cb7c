// npm start: builds the app against the stand-in service and serves both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ports } from './ports.mjs';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();

const serviceUrl = `http://127.0.0.1:${ports.service}`;
const appUrl = `http://127.0.0.1:${ports.app}`;
const baseUrl = process.env.VITE_BASE_URL ?? serviceUrl;

if (!run('npx', ['vite', 'build'], { VITE_BASE_URL: baseUrl })) process.exit(1);

const children = [
  spawn('npx', ['tsx', 'service/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SERVICE_PORT: String(ports.service), APP_ORIGINS: appUrl },
  }),
  spawn('npx', ['vite', 'preview', '--port', String(ports.app), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

console.log(`\nFenwynPro is served at ${appUrl}`);
console.log('Open it in a phone-size window (e.g. the browser’s device mode, 375×812).');
console.log(`Service: ${baseUrl}\n`);

function stop() {
  for (const child of children) child.kill();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code) console.error(`A server stopped (exit ${code}).`);
    stop();
  });
}
