import { f, record, type JsonObject } from '../json_fields';
import { cartAnswerJson } from './cart_answer_json';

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

/** A refusal (out of stock, too many) comes as a 422 with a false "status", the reason in "message" and no "data". */
export class CartPostModel extends record({
  status: f.bool,
  message: f.text,
  title: f.text,
  data: f.record(() => CartPostData),
}) {
  override toJson(): JsonObject {
    return cartAnswerJson(this, super.toJson());
  }
}
