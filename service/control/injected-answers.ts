import type { HttpBindings } from '@hono/node-server';
import type { Context, Next } from 'hono';
import { setTimeout as sleep } from 'node:timers/promises';
import { fail } from '../envelope.ts';

export type InjectedAnswer =
  | { kind: 'error'; code: number; msg: string }
  | { kind: 'html500' }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'noAnswer' };

const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><center><h1>500 Internal Server Error</h1></center><hr><center>nginx</center></body></html>\n';

function aborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/**
 * Under the node server the socket is destroyed at once, so the client sees a network failure.
 * Without a socket (`app.request`) the answer never comes: it waits until the request is aborted.
 */
async function dropConnection(c: Context): Promise<Response> {
  const { signal } = c.req.raw;
  const bindings = c.env as Partial<HttpBindings> | undefined;
  bindings?.incoming?.socket.destroy();
  await aborted(signal);
  return c.body(null);
}

export async function answerInjected(
  c: Context,
  answer: InjectedAnswer,
  next: Next,
): Promise<Response | void> {
  switch (answer.kind) {
    case 'error':
      return fail(c, answer.code, answer.msg);
    case 'html500':
      return c.html(HTML_500, 500);
    case 'delay':
      await sleep(answer.delayMs);
      return next();
    case 'noAnswer':
      return dropConnection(c);
  }
}
