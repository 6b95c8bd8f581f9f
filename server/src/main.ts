/*
 * Claims the data folder before the app is built, so a folder that cannot be held ends the process
 * with exit code 1 and nothing is opened. After that the app is built, starts listening and prints
 * its address.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { configFromEnv } from './config.ts';
import { holdData } from './data_lock.ts';

const config = configFromEnv();
let release: () => void;
try {
  release = holdData(config.dataDir);
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
}
process.on('exit', () => release());

const { app } = await buildServer({
  dataDir: config.dataDir,
  distDir: config.distDir,
  logRequests: config.logRequests,
  publicOrigin: config.publicOrigin,
  push: config.push,
  demoProducts: config.demoProducts,
});
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace('127.0.0.1', 'localhost');
if (fs.existsSync(path.join(config.distDir, 'index.html'))) {
  process.stdout.write(`\nOmbrix demo shop is running. Open ${shown} (best at 360 x 800, phone view).\n\n`);
} else {
  process.stdout.write(`\nOmbrix demo shop API is running at ${shown} (no built app in ${config.distDir}).\n\n`);
}

// Exiting waits for app.close(), and process.exit then fires the exit handler above, so the data
// folder is released last.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
