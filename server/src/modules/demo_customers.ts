import { seedDemoCustomers } from '../seed/demo_customers.ts';
import type { ServerModule } from './types.ts';

/** Seeds the demo customers once the catalogue and every commerce table exist. */
export const demoCustomers: ServerModule = {
  name: 'demo-customers',
  schema() {},
  seed: seedDemoCustomers,
  routes() {},
};
