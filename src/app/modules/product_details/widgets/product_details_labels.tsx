/** The product's label rows: type, gender, SKU, stock and shipping, each only when present. */
import { labels } from '@/global/product_labels';
import { tr } from '@/platform/translations';
import { h, sp } from '@/platform/scaling';
import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';

/** Upper-cased with every "_" a blank (home_delivery -> HOME DELIVERY); absent -> empty. */
export function capitalizeAndReplace(text: string | null | undefined): string {
  return text ? text.toUpperCase().split('_').join(' ') : '';
}

/** The rows as [label, value], in order, for the fields the product has. */
export function labelRows(product: ProductDetailsData): [string, string][] {
  const rows: [string, string | number | undefined][] = [
    ['Type : ', product.type],
    ['Gender : ', product.gander],
    ['SKU : ', product.product_sku],
    ['Stock : ', product.total_stock],
    ['Shipping Type : ', product.shipping_type],
  ];
  return rows
    .filter((row): row is [string, string | number] => row[1] !== undefined)
    .map(([label, value]) => [label, typeof value === 'number' ? String(value) : capitalizeAndReplace(value)]);
}

export function ProductDetails({ product }: { product: ProductDetailsData }) {
  return (
    <div data-testid="label-rows" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {labelRows(product).map(([label, value]) => (
        <div key={label} style={{ marginBottom: h(5) }}>
          {labels(`${tr(label)}${value}`, sp(12), { fontWeight: 400 })}
        </div>
      ))}
    </div>
  );
}
