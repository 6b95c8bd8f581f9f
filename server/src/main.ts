import { buildServer } from './app.ts';
import { configFromEnv } from './config.ts';

const config = configFromEnv();
const { app } = await buildServer({ dataDir: config.dataDir, distDir: config.distDir, logRequests: config.logRequests });
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace('127.0.0.1', 'localhost');
process.stdout.write(`\nOmbrix demo shop is running. Open ${shown} (best at 360 x 800, phone view).\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
