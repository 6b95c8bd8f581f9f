// "@/x" means "src/x" for every build and test config, as tsconfig's paths say.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

export const srcAlias = [{ find: /^@\//, replacement: `${srcDir}/` }];
