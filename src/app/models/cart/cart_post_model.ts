import { f, record } from '../json_fields';

/** The cart line as stored after an addition. */
export class CartPostData extends record({
  user_id: f.int,
  product_id: f.int,
  qty: f.int,
  color_id: f.int,
  color: f.text,
  size: f.text,
  size_id: f.int,
  weight: f.text,
  weight_id: f.raw,
  price: f.text,
  total: f.text,
  updated_at: f.date,
  created_at: f.date,
  id: f.int,
}) {}

export class CartPostModel extends record({
  title: f.text,
  data: f.record(() => CartPostData),
}) {}
