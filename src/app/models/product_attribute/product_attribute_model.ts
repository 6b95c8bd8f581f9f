/** The product attributes (colours, sizes, weights, maker codes) and their kinds. */
import { f, record } from '../json_fields';

/**
 * Both timestamps are raw here, so they are not parsed as dates the way those of Attribute are.
 */
export class AttributeName extends record({
  id: f.int,
  name: f.text,
  status: f.int,
  created_at: f.raw,
  updated_at: f.raw,
}) {}

export class Attribute extends record({
  id: f.int,
  name: f.text,
  value: f.text,
  color_code: f.text,
  attribute_name_id: f.int,
  status: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * The two lists arrive flat, side by side: an attribute carries attribute_name_id instead of being
 * nested under its kind.
 */
export class ProductAttributeData extends record({
  attributeName: f.list(() => AttributeName),
  attributes: f.list(() => Attribute),
}) {}

export class ProductAttributeModel extends record({
  title: f.text,
  data: f.record(() => ProductAttributeData),
}) {}
