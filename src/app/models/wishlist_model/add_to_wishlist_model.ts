/** The answer to putting a product on the wishlist. */
import { f, record } from '../json_fields';

export class AddToWishlistModel extends record({
  status: f.bool,
  message: f.text,
  data: f.raw,
}) {}
