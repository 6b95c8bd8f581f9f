import { f, record, type JsonObject } from '../json_fields';
import { cartAnswerJson } from './cart_answer_json';

/** The answer to removing a line: "title" is the message shown, "data" anything. */
export class CartItemRemoveModel extends record({
  /** False on a refusal ("This product is not in your cart."), with the reason in "message". */
  status: f.bool,
  message: f.text,
  title: f.text,
  data: f.raw,
}) {
  override toJson(): JsonObject {
    return cartAnswerJson(this, super.toJson());
  }
}
