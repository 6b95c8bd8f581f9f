import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../server/src/app.ts';
import { ROOT_DIR } from '../server/src/config.ts';
import { TEST_RATE_LIMITS } from '../server/src/testing/shop.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    serverLogFile: string;
  }
}

/** One demo server for the browser tests, on a free port with its own data folder. */
export default async function setup(project: TestProject) {
  const distDir = path.join(ROOT_DIR, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('Build the app first (npm run build).');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-e2e-'));
  const serverLogFile = path.join(dataDir, 'server.log');
  const { app } = await buildServer({
    dataDir,
    distDir,
    log: (line) => fs.appendFileSync(serverLogFile, line + '\n'),
    // Every browser shares one address here; the limits have tests of their own.
    rateLimits: TEST_RATE_LIMITS,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  project.provide('serverLogFile', serverLogFile);
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
