// Ports of the local servers: npm start, and the browser tests (kept apart so both can run).
export const ports = {
  service: Number(process.env.SERVICE_PORT ?? 8910),
  app: Number(process.env.APP_PORT ?? 4173),
  e2eService: 8920,
  e2eApp: 4320,
};
