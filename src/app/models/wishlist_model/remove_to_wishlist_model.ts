/** The answer to taking a product off the wishlist. */
import { f, record } from '../json_fields';

export class RemoveToWishlistModel extends record({
  status: f.bool,
  message: f.text,
  data: f.raw,
}) {}
