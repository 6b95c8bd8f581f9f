/**
 * Generated products for measuring long lists (DEMO_PRODUCTS): names, prices
 * and colours drawn from the curated catalogue's sub-categories and brands,
 * so each one lists, filters, opens and gets pictures like a curated one.
 */
import { CATEGORIES, COLOURS, PRODUCTS, type ProductSeed } from './catalogue_data.ts';

const STYLES = ['Everyday', 'Classic', 'Urban', 'Festive', 'Premium', 'Relaxed', 'Heritage', 'Weekend', 'Signature', 'Essential', 'Modern', 'Soft'];
const FINISHES = ['Cotton', 'Linen', 'Printed', 'Textured', 'Woven', 'Washed', 'Embroidered', 'Striped', 'Plain', 'Two-Tone'];

/** What a generated product may be: each sub-category with the brands and price range it is sold at. */
function kinds(): { sub: string; label: string; brands: string[]; low: number; high: number }[] {
  const labels = new Map(CATEGORIES.flatMap((category) => category.subs.map((sub) => [sub.slug, sub.name] as const)));
  const bySub = new Map<string, { label: string; brands: Set<string>; low: number; high: number }>();
  for (const product of PRODUCTS) {
    const seen = bySub.get(product.sub);
    const label = labels.get(product.sub) ?? product.sub;
    if (!seen) bySub.set(product.sub, { label, brands: new Set([product.brand]), low: product.regular, high: product.regular });
    else {
      seen.brands.add(product.brand);
      seen.low = Math.min(seen.low, product.regular);
      seen.high = Math.max(seen.high, product.regular);
    }
  }
  return [...bySub].map(([sub, kind]) => ({ sub, label: kind.label, brands: [...kind.brands], low: kind.low, high: kind.high }));
}

/**
 * `count` generated products, the same for the same `random` source. Names are
 * unique (they end in a style number) and never repeat a curated one.
 */
export function generatedProducts(count: number, random: () => number): ProductSeed[] {
  const table = kinds();
  const colourNames = Object.keys(COLOURS);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const out: ProductSeed[] = [];
  for (let n = 0; n < count; n++) {
    const kind = table[n % table.length];
    const regular = Math.round((kind.low + random() * (kind.high - kind.low)) / 10) * 10;
    // About half are on sale, by 10 to 30 %.
    const sale = random() < 0.5 ? Math.round((regular * (0.7 + random() * 0.2)) / 10) * 10 : undefined;
    const colours = new Set<string>();
    const wanted = 1 + Math.floor(random() * 3);
    while (colours.size < wanted) colours.add(pick(colourNames));
    out.push({
      name: `${pick(STYLES)} ${pick(FINISHES)} ${kind.label} ${String(n + 1).padStart(4, '0')}`,
      sub: kind.sub,
      brand: pick(kind.brands),
      regular,
      ...(sale !== undefined && sale < regular ? { sale } : {}),
      colours: [...colours],
    });
  }
  return out;
}
