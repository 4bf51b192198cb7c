import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { signInHint } from './seed/signIn.ts';

const HOST = '127.0.0.1';
const port = Number(process.env.SERVICE_PORT ?? 8910);

const server = serve({ fetch: createApp().fetch, hostname: HOST, port }, () => {
  console.log(`stand-in service on http://${HOST}:${port}`);
  console.log(signInHint());
});

// No keep-alive: a browser resends a request whose reused connection drops, which would turn
// an injected noAnswer into a second, normally answered request.
server.prependListener('request', (_request, response) =>
  response.setHeader('connection', 'close'),
);
