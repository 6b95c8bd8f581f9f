import { f, record, type JsonObject } from '../json_fields';
import { cartAnswerJson } from './cart_answer_json';

/** The cart line as stored after a change (the backend writes its keys in this order). */
export class CartUpdateData extends record({
  id: f.int,
  user_id: f.int,
  product_id: f.int,
  qty: f.int,
  color: f.text,
  color_id: f.int,
  size: f.text,
  size_id: f.int,
  weight: f.text,
  weight_id: f.raw,
  price: f.text,
  total: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

/** A refusal (out of stock, a line that is not there) comes as a 422 with a false "status", the reason in "message" and no "data". */
export class CartUpdateModel extends record({
  status: f.bool,
  message: f.text,
  title: f.text,
  data: f.record(() => CartUpdateData),
}) {
  override toJson(): JsonObject {
    return cartAnswerJson(this, super.toJson());
  }
}
