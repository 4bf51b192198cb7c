import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { NO_CORS_PREFIX } from './served.ts';

const DEFAULT_ORIGINS = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4320',
];

/** Origins from APP_ORIGINS (comma-separated), else the app's dev, preview and test servers. */
export function allowedOrigins(env: string | undefined): string[] {
  const listed = (env ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return listed.length > 0 ? listed : DEFAULT_ORIGINS;
}

/** CORS for the app's origins on every path but the photo host's without CORS. */
export function appCors(): MiddlewareHandler {
  const handler = cors({
    origin: allowedOrigins(process.env.APP_ORIGINS),
    allowHeaders: ['token', 'clientType', 'platform', 'content-type'],
    allowMethods: ['GET', 'POST', 'OPTIONS'],
  });
  return (c, next) => (c.req.path.startsWith(NO_CORS_PREFIX) ? next() : handler(c, next));
}
