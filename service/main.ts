import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

// Starts the stand-in on 127.0.0.1:SERVICE_PORT (0: any free port). The seed is read only once
// the port is known, so that its picture addresses name this very server. Started by another
// process with an IPC channel (npm start, the browser tests), it reports its address there
// and ends with that process.

const HOST = '127.0.0.1';
const port = Number(process.env.SERVICE_PORT ?? 8910);

let app: Hono | undefined;

const server = serve({
  fetch: (request, env) =>
    app ? app.fetch(request, env) : new Response('starting', { status: 503 }),
  hostname: HOST,
  port,
});

// No keep-alive: a browser resends a request whose reused connection drops, which would turn
// an injected noAnswer into a second, normally answered request.
server.prependListener('request', (_request, response) =>
  response.setHeader('connection', 'close'),
);

server.on('error', (error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
  console.error(`stand-in service: port ${port} ${reason}; set SERVICE_PORT to a free port.`);
  process.exit(1);
});

server.on('listening', async () => {
  const url = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  process.env.SERVICE_ORIGIN = url;
  const [{ createApp }, { signInHint }] = await Promise.all([
    import('./app.ts'),
    import('./seed/signIn.ts'),
  ]);
  app = createApp();
  const hint = signInHint();
  console.log(`stand-in service on ${url}`);
  console.log(hint);
  if (process.send) {
    process.send({ url, hint });
    process.on('disconnect', () => process.exit(0));
  }
});
