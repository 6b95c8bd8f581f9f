import { createCatalogueTables } from './catalogue_schema.ts';
import type { ServerModule } from './types.ts';

/** The shop's catalogue: currency, categories, brands, banners, products and their look-ups. */
export const catalogue: ServerModule = {
  name: 'catalogue',
  schema: createCatalogueTables,
  routes() {},
};
