// Ports of npm start: APP_PORT for the app, SERVICE_PORT for the stand-in service. The browser
// tests take free ports of their own.
import { createServer } from 'node:net';

export const ports = {
  service: Number(process.env.SERVICE_PORT ?? 8910),
  app: Number(process.env.APP_PORT ?? 4173),
};

/** Resolves with null when `port` can be listened on at 127.0.0.1, else with the reason. */
export function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'is in use' : error.code));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve(null)),
    );
  });
}
