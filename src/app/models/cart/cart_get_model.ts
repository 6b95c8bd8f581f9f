import { f, record } from '../json_fields';

/** One cart line; the cart screens treat "No Size" / "No Color" as none. Money is text. */
export class Cart extends record({
  product_id: f.int,
  product_name: f.text,
  product_size: f.text,
  product_color: f.text,
  qty: f.int,
  total: f.text,
  image: f.text,
}) {}

export class Carts extends record({
  carts: f.list(() => Cart),
  total: f.text,
  subTotal: f.text,
}) {}

/** The signed-in customer's cart. */
export class CartGetModel extends record({
  title: f.text,
  data: f.record(() => Carts),
}) {}
