/** The answer to storing a review: the review as the backend stored it. */
import { f, record } from '../json_fields';

export class AddReviews extends record({
  product_id: f.int,
  text: f.text,
  rating: f.real,
  user_id: f.int,
  updated_at: f.date,
  created_at: f.date,
  id: f.int,
  image: f.text,
}) {}

export class ReviewAddModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => AddReviews),
}) {}
