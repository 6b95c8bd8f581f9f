/** The signed-in user's wishlist. */
import { f, record } from '../json_fields';

/**
 * An entry has no id of its own: `product_id` identifies it. Prices are declared as integers,
 * `rating` as a real.
 */
export class WishListData extends record({
  user_id: f.int,
  product_id: f.int,
  product_name: f.text,
  regular_price: f.int,
  sale_price: f.int,
  image: f.text,
  rating: f.real,
}) {}

export class WishListModel extends record({
  title: f.text,
  data: f.list(() => WishListData),
}) {}
