// npm start: builds the app against the stand-in service and serves both on 127.0.0.1, the
// app at APP_PORT and the stand-in at SERVICE_PORT. Ctrl-C or TERM stops both, and so does the
// end of the process that started it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { portProblem, ports } from './ports.mjs';
import { buildApp, ensureDependencies, serveBuild } from './setup.mjs';

// The build sets its own; one inherited from a shell or a test runner would only reach the
// install and the stand-in.
delete process.env.NODE_ENV;

// A build of its own, with the test hooks (a developer may install a scriptable device).
const OUT_DIR = process.env.START_OUT_DIR || 'dist-start';

let service;
let serviceEnded;
let appServer;
let stopping;

/** Ends both servers, then this process; awaiting it never resumes. */
function stop(code) {
  stopping ??= (async () => {
    service?.kill();
    await Promise.all([serviceEnded, appServer?.close()]);
    process.exit(code);
  })();
  return stopping;
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// npm hands a TERM or INT on to this script (package.json runs it in place of npm's shell); a
// parent that is gone for another reason (killed, or a shell that did not pass a signal on)
// stops the servers too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();

ensureDependencies();

const serviceUrl = `http://127.0.0.1:${ports.service}`;
const appUrl = `http://127.0.0.1:${ports.app}`;
const baseUrl = process.env.VITE_BASE_URL || serviceUrl;

function fail(message) {
  console.error(message);
  return stop(1);
}

for (const [name, port] of [
  ['APP_PORT', ports.app],
  ['SERVICE_PORT', ports.service],
]) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    await fail(`${name}=${port} is not a port: set ${name} to a free port between 1 and 65535.`);
  }
  const problem = await portProblem(port);
  if (problem) {
    await fail(
      `Port ${port} ${problem}: set ${name} to a free port (e.g. ${name}=${port + 1} npm start).`,
    );
  }
}
if (ports.app === ports.service) await fail('APP_PORT and SERVICE_PORT must differ.');

// Against the stand-in, the agreement pages and the share cover come from it too.
const standInEnv =
  baseUrl === serviceUrl
    ? {
        VITE_WEB_HOST_TEST: process.env.VITE_WEB_HOST_TEST || serviceUrl,
        VITE_WEB_HOST_PROD: process.env.VITE_WEB_HOST_PROD || serviceUrl,
        VITE_SHARE_IMAGE_DEFAULT:
          process.env.VITE_SHARE_IMAGE_DEFAULT || `${serviceUrl}/static/picture/article-1.svg`,
      }
    : {};
// The harness page opens built pages that no built page leads to yet, by their route.
const buildEnv = { VITE_BASE_URL: baseUrl, VITE_TEST_HOOKS: '1', FENWYN_HARNESS: '1' };
if (!buildApp(OUT_DIR, { ...buildEnv, ...standInEnv })) await fail('The build failed.');

// A desktop browser asks the app's own origin for its icon: the stand-in's.
const favicon = {
  name: 'favicon',
  configurePreviewServer(server) {
    const icon = readFileSync(new URL('../service/static/favicon.svg', import.meta.url));
    server.middlewares.use('/favicon.ico', (_request, response) => {
      response.setHeader('Content-Type', 'image/svg+xml');
      response.end(icon);
    });
  },
};

service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  env: {
    ...process.env,
    SERVICE_PORT: String(ports.service),
    APP_ORIGINS: `${appUrl},http://localhost:${ports.app}`,
  },
});
serviceEnded = new Promise((done) => service.once('exit', done));
service.once('exit', (code) => {
  if (stopping) return;
  console.error(`The stand-in service stopped (exit ${code}).`);
  void stop(1);
});

const started = await new Promise((resolve) => {
  service.once('message', resolve);
  service.once('exit', () => resolve(null));
});
if (!started) await stop(1);

try {
  appServer = await serveBuild(OUT_DIR, { port: ports.app, plugins: [favicon] });
} catch (error) {
  console.error(
    `The app server could not start on port ${ports.app} (${error.message}): set APP_PORT to a free port.`,
  );
  await stop(1);
}

console.log(`\n${started.hint}\n`);
console.log(`FenwynPro is served at ${appUrl}`);
console.log('Open it in a phone-size window (e.g. the browser’s device mode, 375×812).');
console.log(`Service: ${baseUrl}\n`);
