/*
 * Starts the demo server, exits with code 1 if it cannot listen, and on SIGINT or SIGTERM closes
 * the app before exiting.
 */
import type { AddressInfo } from 'node:net';
import { loadConfig } from './config.js';
import { buildServer } from './server.js';

const config = loadConfig();
const app = buildServer(config);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  console.error(`[demo-server] no se pudo escuchar en ${config.host}:${config.port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * Read from the socket because a configured port of 0 lets the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
console.log(`Servidor demo de Orvenna en http://${config.host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
