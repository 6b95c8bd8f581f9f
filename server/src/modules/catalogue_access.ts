/** What the cart and orders read from the catalogue's tables, in one place. */
import * as stock from './catalogue_stock.ts';
import type { Db } from './types.ts';

/** One colour and size of a product as it can be bought now. */
export interface Purchasable {
  productId: number;
  productName: string;
  sku: string | null;
  variationId: number;
  colorId: number | null;
  color: string;
  colorCode: string | null;
  image: string | null;
  /** The priced and stocked size row's id: the "size_id" the app sends. */
  sizeId: number;
  size: string;
  weight: string | null;
  /** Whole taka per unit. */
  price: number;
  stock: number;
}

export function findPurchasable(db: Db, productId: number, variationId: number, sizeRowId: number): Purchasable | null {
  const size = stock.findSizeRow(db, productId, variationId, sizeRowId);
  if (!size) return null;
  const row = db
    .prepare(
      `SELECT p.product_name, p.product_sku, v.color_id, v.color, v.color_code, v.image
         FROM products p JOIN product_variations v ON v.product_id = p.id
        WHERE p.id = ? AND v.id = ? AND v.status = 'active'`,
    )
    .get(productId, variationId) as
    | { product_name: string; product_sku: string | null; color_id: number | null; color: string; color_code: string | null; image: string | null }
    | undefined;
  if (!row) return null;
  return {
    productId,
    productName: row.product_name,
    sku: row.product_sku,
    variationId,
    colorId: row.color_id,
    color: row.color,
    colorCode: row.color_code,
    image: row.image,
    sizeId: size.id,
    size: size.size,
    weight: null,
    price: size.sale_price,
    stock: size.stock,
  };
}

/** Takes the units off the size's stock; false (and nothing changed) when fewer are left. */
export function takeStock(db: Db, item: Pick<Purchasable, 'sizeId'>, qty: number): boolean {
  return stock.takeStock(db, item.sizeId, qty);
}

/** Puts the units of a cancelled order line back. */
export function returnStock(db: Db, sizeRowId: number | null, qty: number): void {
  if (sizeRowId !== null) stock.returnStock(db, sizeRowId, qty);
}

export function currencySymbol(db: Db): string {
  const row = db.prepare('SELECT symbol FROM currencies WHERE is_default = 1 ORDER BY id LIMIT 1').get() as { symbol: string } | undefined;
  return row?.symbol ?? '৳';
}
