import { accountsCore } from './accounts_core.ts';
import { catalogue } from './catalogue.ts';
import type { ServerModule } from './types.ts';

/** Every slice of the demo backend, in the order their tables depend on each other. */
export const modules: ServerModule[] = [accountsCore, catalogue];
