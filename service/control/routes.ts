/*
 * Builds the Hono app through which tests steer the service: they reset it, move its clock, read
 * or empty the request log, and add or clear injections. It keeps no state of its own, but acts on
 * the log and injections passed in and on the shared clock and state.
 */
import { Hono } from 'hono';
import { setClock } from '../clock.ts';
import { ok, refuse } from '../envelope.ts';
import { resetState } from '../state.ts';
import type { Injections } from './injections.ts';
import type { RequestLog } from './request-log.ts';

/** The test-only control API, mounted at /__control. */
export function controlRoutes(log: RequestLog, injections: Injections): Hono {
  const control = new Hono();

  control.post('/reset', (c) => {
    setClock(null);
    resetState();
    log.clear();
    injections.clear();
    return ok(c, null);
  });

  // Sets the clock (epoch milliseconds) and starts again from the seed as it stands then.
  control.post('/clock', async (c) => {
    // A body that is not JSON becomes undefined, so it ends in the refusal below and not in a
    // thrown error.
    const body: unknown = await c.req.json().catch(() => undefined);
    const now = (body as { now?: unknown } | undefined)?.now;
    if (typeof now !== 'number' || !Number.isFinite(now)) {
      return refuse(c, 'now: epoch milliseconds expected');
    }
    // Milliseconds become whole seconds: 1700000000999 gives 1700000000. The log and injections
    // stay as they are.
    setClock(Math.floor(now / 1000));
    resetState();
    return ok(c, null);
  });

  control.get('/requests', (c) => ok(c, log.list(c.req.query('path'))));
  control.delete('/requests', (c) => {
    log.clear();
    return ok(c, null);
  });

  control.post('/inject', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const problem = injections.add(body);
    return problem === null ? ok(c, null) : refuse(c, problem);
  });
  control.delete('/inject', (c) => {
    injections.clear();
    return ok(c, null);
  });

  return control;
}
