import { f, record } from '../json_fields';

/** The answer to removing a line: "title" is the message shown, "data" anything. */
export class CartItemRemoveModel extends record({
  title: f.text,
  data: f.raw,
}) {}
