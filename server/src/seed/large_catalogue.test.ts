// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { configFromEnv, demoProductsFromEnv } from '../config.ts';
import { PRODUCTS } from './catalogue_data.ts';
import { randomSource } from './catalogue_seed.ts';
import { generatedProducts } from './large_catalogue.ts';

/**
 * Only the fields these tests read; the real answer may hold more.
 */
type Page = { data: { id: number; product_name: string; productvariations: { image: string }[]; sizes: { SalePrice: number; RegularPrice: number }[] }[]; total: number; last_page: number };

/**
 * The unfiltered listing, which the tests below expect to count the whole catalogue. Callers
 * append &page= to reach a given page.
 */
const ALL = '/api/product/list?sort=&filter_type=&filter_size=0&filter_color=0&category_id=0&sub_category_id=0&collection_id=0&brand_id=0';

/**
 * Builds a server on its own temporary folder, so two shops can run side by side. Leaving out
 * demoProducts gives the curated shop. The dist folder named here is not created.
 */
async function shop(demoProducts?: number): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-large-'));
  const { app } = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), logRequests: false, demoProducts });
  return {
    app,
    // The server is closed first, so that it no longer uses the folder when it is deleted.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends the request through Fastify's inject, without opening a port, and unwraps the outer data
 * field to give the page itself.
 */
const list = async (app: FastifyInstance, url: string) => (await app.inject({ method: 'POST', url })).json<{ data: Page }>().data;

describe('DEMO_PRODUCTS', () => {
  it.each([
    { value: undefined, count: undefined },
    { value: '', count: undefined },
    { value: '1000', count: 1000 },
  ])('reads $value as $count', ({ value, count }) => {
    expect(demoProductsFromEnv(value)).toBe(count);
    // The same value is read through the whole configuration, so the parser and the setting it
    // feeds cannot drift apart.
    expect(configFromEnv({ DEMO_PRODUCTS: value }).demoProducts).toBe(count);
  });

  // '1e9' and '12.5' are both valid JavaScript numbers, so a bare Number() conversion would let
  // them through. The error must name the variable.
  it.each(['0', '-5', '12.5', 'lots', '1e9'])('refuses %s at start rather than seeding something else', (value) => {
    expect(() => demoProductsFromEnv(value)).toThrow(/DEMO_PRODUCTS/);
  });
});

describe('generated products', () => {
  it('are the same for the same source, with unique names none of which is curated, and a lower sale price where there is one', () => {
    // Each call needs a fresh randomSource(7): a source moves on with every draw, so sharing one
    // would make the second list start where the first ended.
    const one = generatedProducts(500, randomSource(7));
    expect(generatedProducts(500, randomSource(7))).toEqual(one);
    const names = new Set(one.map((product) => product.name));
    expect(names.size).toBe(500);
    for (const curated of PRODUCTS) expect(names.has(curated.name)).toBe(false);
    for (const product of one) {
      expect(product.colours.length).toBeGreaterThan(0);
      // The sale price is optional, and one equal to the regular price would fail too.
      if (product.sale !== undefined) expect(product.sale).toBeLessThan(product.regular);
    }
  });
});

describe('a shop seeded with DEMO_PRODUCTS=1000', () => {
  let large: Awaited<ReturnType<typeof shop>>;
  let curated: Awaited<ReturnType<typeof shop>>;
  beforeAll(async () => {
    // Both shops are built once and shared, which works because the tests below only read from
    // them.
    [large, curated] = await Promise.all([shop(1000), shop()]);
  });
  afterAll(async () => {
    // If the setup fails, these variables are still undefined when this hook runs; the ?. keeps a
    // second error from hiding the first.
    await Promise.all([large?.close(), curated?.close()]);
  });

  it('lists 1000 products on 100 pages, and the curated shop is the same in both', async () => {
    const first = await list(large.app, ALL);
    expect(first.total).toBe(1000);
    // 1000 products on 100 pages fixes the page size at 10.
    expect(first.last_page).toBe(100);
    const plain = await list(curated.app, ALL);
    expect(plain.total).toBe(PRODUCTS.length);
    // Returns the names in the order listed, so the comparison below also catches a changed order
    // or a generated product slipping into the results.
    const search = async (app: FastifyInstance) => (await list(app, '/api/search?product_search=Jamdani&sort=&filter_color=0&filter_size=0&page=')).data.map((p) => p.product_name);
    expect(await search(large.app)).toEqual(await search(curated.app));
  });

  it('draws the curated products as raster pictures too, and only in the large shop', async () => {
    // Takes the first product of page 1 in both shops. The name check that follows makes sure the
    // two pictures compared belong to the same product.
    const [inLarge, inCurated] = await Promise.all([large, curated].map(async ({ app }) => (await list(app, `${ALL}&page=1`)).data[0]));
    expect(inLarge.product_name).toBe(inCurated.product_name);
    expect([inLarge.productvariations[0].image, inCurated.productvariations[0].image].map((image) => image.split('.').pop())).toEqual(['png', 'svg']);
    // The stored image path has no leading slash, so one is added to make it a URL.
    const picture = await large.app.inject({ method: 'GET', url: '/' + inLarge.productvariations[0].image });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('gives a generated product a price, variations and a picture that is served', async () => {
    // The last entry of the last page stands for the generated products, since the listing opens
    // with a curated one.
    const last = await list(large.app, `${ALL}&page=100`);
    const product = last.data.at(-1)!;
    expect(product.sizes[0].SalePrice).toBeGreaterThan(0);
    expect(product.productvariations.length).toBeGreaterThan(0);
    const picture = await large.app.inject({ method: 'GET', url: '/' + product.productvariations[0].image });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Latin-1 maps each byte to one character, so the first byte, 0x89, survives the comparison;
    // decoded as UTF-8 it would become a replacement character.
    expect(picture.rawPayload.subarray(0, 4).toString('latin1')).toBe('\x89PNG');
  });
});
