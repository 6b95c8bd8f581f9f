import { configFromEnv } from './config.ts';
import { dataHolder, holdData } from './data_lock.ts';
import { resetDatabase } from './db.ts';

const config = configFromEnv();
const holder = dataHolder(config.dataDir);
if (holder !== null) {
  process.stderr.write(
    `The demo shop (process ${holder}) is running on ${config.dataDir}: stop it first, then run npm run reset-demo again.\n`,
  );
  process.exit(1);
}
// Held while reseeding, so that a server started meanwhile refuses rather than reads a half-written file.
const release = holdData(config.dataDir);
try {
  resetDatabase(config.dataDir, { demoProducts: config.demoProducts });
} finally {
  release();
}
process.stdout.write(`Demo shop data reseeded in ${config.dataDir}\n`);
