/** The reviews of a product with their reviewers. */
import { f, record } from '../json_fields';

/**
 * The fields declared `f.raw` carry no text or date type, so check their shape before use; only
 * `created_at` and `updated_at` are declared as dates.
 */
export class ReviewUser extends record({
  id: f.int,
  name: f.text,
  gender: f.raw,
  birthday: f.raw,
  country: f.raw,
  phone: f.raw,
  device_token: f.raw,
  image: f.text,
  email: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * The reviewer appears twice, flat in `user_name` and `user_image` and nested in `user`.
 */
export class GetReviews extends record({
  product_id: f.int,
  product_name: f.text,
  user_name: f.text,
  text: f.text,
  rating: f.real,
  user_image: f.text,
  image: f.text,
  user: f.record(() => ReviewUser),
}) {}

export class ReviewGetModel extends record({
  title: f.text,
  data: f.list(() => GetReviews),
}) {}
