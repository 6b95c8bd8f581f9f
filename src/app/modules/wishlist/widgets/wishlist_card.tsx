/**
 * A wishlist row drawn as the product card: its picture, name, prices and
 * rating, and the heart. The row carries no size or variation, so a grey
 * heart here sends nothing (the card's heart needs both to add); a pink one
 * removes the product, and signed out it offers the login.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ProductData } from '@/app/models/product/product_model_api';
import type { WishListData } from '@/app/models/wishlist_model/wish_list_model';
import { ProductLayout } from '../../products';

/** The product card's record for a wishlist row. */
export function productOfRow(row: WishListData): ProductData {
  return ProductData.fromJson({
    id: row.product_id,
    product_name: row.product_name,
    reviews_avg_rating: row.rating,
    productvariations: row.image === undefined ? [] : [{ image: row.image }],
    sizes: row.sale_price === undefined ? [] : [{ SalePrice: row.sale_price, RegularPrice: row.regular_price }],
  });
}

export const WishlistCard = observer(function WishlistCard({ row }: { row: WishListData }) {
  const product = useMemo(() => productOfRow(row), [row]);
  return <ProductLayout product={product} />;
});
