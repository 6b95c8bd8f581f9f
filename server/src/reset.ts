import { configFromEnv } from './config.ts';
import { resetDatabase } from './db.ts';

const config = configFromEnv();
resetDatabase(config.dataDir);
process.stdout.write(`Demo shop data reseeded in ${config.dataDir}\n`);
