import { Hono } from 'hono';
import { createInjections } from './control/injections.ts';
import { createRequestLog } from './control/request-log.ts';
import { controlRoutes } from './control/routes.ts';
import { appCors } from './cors.ts';
import { type EndpointModule, mountEndpoints } from './endpoints/define.ts';
import { endpointModules } from './endpoints/index.ts';
import { fail, ok } from './envelope.ts';
import { CODE_NOT_FOUND, CODE_SERVER_ERROR } from './replyCodes.ts';
import { staticRoutes } from './staticFiles.ts';

export interface AppOptions {
  /** The endpoint modules to mount; every area's by default. */
  endpoints?: readonly EndpointModule[];
}

export function createApp({ endpoints = endpointModules }: AppOptions = {}): Hono {
  const log = createRequestLog();
  const injections = createInjections();
  const app = new Hono();

  app.use(appCors());
  // Hono runs handlers in the order they are registered, so a request answered by the control or
  // health routes never reaches the recorder or the injected answers mounted further down.
  app.route('/__control', controlRoutes(log, injections));
  app.get('/__health', (c) => ok(c, 'up'));
  app.route('/', staticRoutes());
  app.use(log.recorder);
  app.use(injections.answerer);
  mountEndpoints(app, endpoints);

  app.notFound((c) => fail(c, CODE_NOT_FOUND, '接口不存在'));
  app.onError((error, c) => {
    console.error(error);
    return fail(c, CODE_SERVER_ERROR, '服务异常');
  });
  return app;
}
